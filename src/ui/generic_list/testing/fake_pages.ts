import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../store/generic_list_store";

/**
 * One scripted reply: a page of `count` new items (or exactly `ids`) with a next cursor, an error
 * state, or a throw.
 */
export type ScriptedPage =
  | { count: number; next?: string }
  | { ids: string[]; next?: string }
  | { error: string; code?: number }
  | { throws: unknown };

/**
 * A page source for tests: replies are taken from `script` in order (the last one repeats), each
 * call records the cursor it was asked for, and `hold()` makes replies wait until `release()`.
 */
export class FakePageSource {
  readonly calls: (string | undefined)[] = [];
  private step = 0;
  private itemSeq = 0;
  private held: (() => void)[] | undefined;

  constructor(private script: ScriptedPage[]) {}

  setScript(script: ScriptedPage[]): void {
    this.script = script;
    this.step = 0;
  }

  hold(): void {
    this.held = [];
  }

  /** Lets every waiting reply through and stops holding. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  readonly load = async (offset: string | undefined): Promise<GenericListState<string>> => {
    this.calls.push(offset);
    const page = this.script[Math.min(this.step++, this.script.length - 1)];
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (!page) throw new Error("FakePageSource has no script");
    if ("throws" in page) throw page.throws;
    if ("error" in page) return GenericListState.error(page.error, page.code);
    const items =
      "ids" in page ? page.ids : Array.from({ length: page.count }, () => `item-${++this.itemSeq}`);
    return GenericListState.success(items, page.next);
  };
}

/** The least derived store: each item is its own key, and pages come from the given loader. */
export class TestListStore extends GenericListStore<string> {
  constructor(load: (offset: string | undefined) => Promise<GenericListState<string>>) {
    super((item) => item);
    this.getFeed = load;
  }
}
