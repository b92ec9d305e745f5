/*
 * Gives each lookup an audio recorder store or audio player store of its own, so one user of a
 * store never receives another's. The recorder store takes the file system port beside its
 * recorder port.
 */
import { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import { AudioPlayerPort } from "../../../platform/audio_player/port";
import { AudioRecorderPort } from "../../../platform/audio_recorder/port";
import { FileSystemPort } from "../../../platform/file_system/port";
import { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { factory, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(
    102,
    AudioRecorderStore,
    (r) => new AudioRecorderStore({ recorder: r.get(AudioRecorderPort), files: r.get(FileSystemPort) }),
  ),
  factory(103, AudioPlayerStore, (r) => new AudioPlayerStore(r.get(AudioPlayerPort))),
];
