import { IonIcon } from "@ionic/react";
import { pause, play } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { formatDuration } from "../../../lib/date_utils";
import { useAudioPlayerStore } from "./audio_player_context";
import "./audio_player.css";

export interface AudioPlayerWidgetProps {
  /** The message's id. */
  id: string;
  /** A file path on the device while the message is being sent, else the media's URL. */
  source: string;
  /** The length stored with the message, in milliseconds (0 when unknown). */
  duration: number;
  /** The button's and the slider's colour. */
  color: string;
}

const SLIDER_STEPS = 1000;

/** The slider's value from 0 to 1 for what the row shows; a length of zero never divides. */
export function sliderValue(lengthMs: number, positionMs: number | undefined): number {
  const length = Math.trunc(lengthMs);
  if (length === 0) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs ?? 0) / length));
}

/** A voice message: play or pause, a slider to move through it, and "position / length". */
export const AudioPlayerWidget = observer(function AudioPlayerWidget({
  id,
  source,
  duration,
  color,
}: AudioPlayerWidgetProps) {
  const store = useAudioPlayerStore();
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const current = store.isCurrent(id);
  const playing = store.isPlaying(id);
  const length = store.duration(id) ?? duration;
  const position = store.position(id);
  const value = sliderValue(length, current ? position : dragPosition);

  const onButton = () => {
    if (playing) void store.pause(id);
    else if (current) void store.resume(id);
    else void store.play(id, source).then(() => setDragPosition(undefined));
  };
  const onSlide = (v: number) => {
    const target = Math.round(v * Math.trunc(length));
    if (store.isCurrent(id)) void store.seek(id, target);
    else setDragPosition(target);
  };

  return (
    <div className="plz-voice" style={{ "--plz-voice-color": color } as CSSProperties}>
      <div className="plz-voice-row">
        <button
          type="button"
          className="plz-voice-button"
          aria-label={playing ? "Pause" : "Play"}
          onClick={onButton}
        >
          <IonIcon icon={playing ? pause : play} style={{ fontSize: 24, color }} aria-hidden="true" />
        </button>
        <input
          className="plz-voice-slider"
          type="range"
          aria-label="Voice message position"
          min={0}
          max={SLIDER_STEPS}
          step={1}
          value={Math.round(value * SLIDER_STEPS)}
          onChange={(e) => onSlide(Number(e.currentTarget.value) / SLIDER_STEPS)}
        />
      </div>
      <div className="plz-voice-time">
        {formatDuration(position ?? 0)} / {formatDuration(length)}
      </div>
    </div>
  );
});
