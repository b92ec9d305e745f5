import { Subject } from "rxjs";

/** The chat-sound switch: the settings publish each change, an open chat listens. */
export class ChatDetailInterector {
  readonly soundEnabled = new Subject<boolean>();

  publishSoundEnabled(enabled: boolean): void {
    this.soundEnabled.next(enabled);
  }
}
