import { PortKey } from "../ports";

export interface KeyboardState {
  visible: boolean;
  /** The height the keyboard takes from the bottom of the screen, in CSS pixels (0 when hidden). */
  height: number;
}

/** The on-screen keyboard: whether it shows, how much room it takes, and hiding it. */
export interface KeyboardPort {
  current(): KeyboardState;
  /** Called on every change; returns the function that stops it. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
  hide(): Promise<void>;
}

export const KeyboardPort = new PortKey<KeyboardPort>("keyboard");
