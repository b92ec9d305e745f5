/** The history buttons of the in-app web page act on this. */
export interface WebViewController {
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  reload(): void;
}

/**
 * History of an embedded page of another origin. The frame's own history cannot be read from
 * here, so this keeps its own: pages it loads by URL, and one entry per load the page started
 * itself (a followed link), whose URL stays unknown.
 */
export class FrameController implements WebViewController {
  private entries: (string | null)[] = [];
  private index = -1;
  private ownLoads = 0;
  private frame: { src: string } | undefined;

  constructor(readonly initialUrl: string) {}

  attach(frame: { src: string }): void {
    this.frame = frame;
    this.entries = [this.initialUrl];
    this.index = 0;
    this.ownLoads = 1;
    frame.src = this.initialUrl;
  }

  /** The frame finished loading a page. */
  onLoad(): void {
    if (this.ownLoads > 0) {
      this.ownLoads--;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), null];
    this.index = this.entries.length - 1;
  }

  private known(from: number, step: 1 | -1): number {
    for (let i = from + step; i >= 0 && i < this.entries.length; i += step) {
      if (this.entries[i] !== null) return i;
    }
    return -1;
  }

  canGoBack(): boolean {
    return this.known(this.index, -1) >= 0;
  }

  canGoForward(): boolean {
    return this.known(this.index, 1) >= 0;
  }

  private load(i: number): void {
    this.index = i;
    this.ownLoads++;
    if (this.frame) this.frame.src = this.entries[i]!;
  }

  goBack(): void {
    const i = this.known(this.index, -1);
    if (i >= 0) this.load(i);
  }

  goForward(): void {
    const i = this.known(this.index, 1);
    if (i >= 0) this.load(i);
  }

  reload(): void {
    const url = this.entries[this.index] ?? this.entries[this.known(this.index, -1)] ?? this.initialUrl;
    this.ownLoads++;
    if (this.frame) this.frame.src = url;
  }
}

/** The plugin's browser view has its own history buttons; ours have nothing to step through. */
export const noHistoryController: WebViewController = {
  canGoBack: () => false,
  canGoForward: () => false,
  goBack: () => undefined,
  goForward: () => undefined,
  reload: () => undefined,
};
