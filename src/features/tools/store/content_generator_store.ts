import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { Outcome } from "../../../core/state/outcome";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { ToolRepository } from "../data/tool_repo";

type Generators = Pick<ToolRepository, "ideaGenerate" | "captionGenerate" | "hashtagGenerate">;

/** What a generation gives: the generated text, or the message of its failure. */
export type GenerateState = Outcome<{ readonly text: string }>;

/**
 * One of the three generators: an idea (from a genre and a prompt), a caption or hashtags (from a
 * topic). The screen and the store are the same for all three; this says where they differ.
 */
export interface ContentGenerator {
  /** The store's name in its actions' names ("IdeaStore.submit"). */
  readonly storeName: string;
  readonly title: string;
  readonly hint: string;
  readonly heading: string;
  /** Only the idea generator asks for a genre. */
  readonly needsGenre: boolean;
  readonly missingText: string;
  readonly missingGenre?: string;
  generate(repository: Generators, text: string, genre: string | undefined): Promise<GenerateState>;
}

const asText = <S extends Outcome<object>>(
  state: S,
  text: (s: S & { kind: "success" }) => string,
): GenerateState =>
  state.kind === "success" ? { kind: "success", text: text(state as S & { kind: "success" }) } : state;

export const IdeaGenerator: ContentGenerator = {
  storeName: "IdeaStore",
  title: "Generate Idea",
  hint: "Enter your idea",
  heading: "Ideas 💡",
  needsGenre: true,
  missingText: "Please enter your idea",
  missingGenre: "Please select genre",
  generate: async (repository, text, genre) =>
    asText(await repository.ideaGenerate(genre ?? "", text), (s) => s.idea),
};

export const CaptionGenerator: ContentGenerator = {
  storeName: "CaptionStore",
  title: "Generate Caption",
  hint: "Enter your topic of your post",
  heading: "Your Caption",
  needsGenre: false,
  missingText: "Please enter your topic for caption",
  generate: async (repository, text) => asText(await repository.captionGenerate(text), (s) => s.caption),
};

export const HashtagGenerator: ContentGenerator = {
  storeName: "HashtagStore",
  title: "Generate Hashtag",
  hint: "Enter your topic of your post",
  heading: "Your Hashtag",
  needsGenre: false,
  missingText: "Please enter your topic for Hashtag",
  generate: async (repository, text) => asText(await repository.hashtagGenerate(text), (s) => s.hashtags),
};

/** A generator's screen: what was typed, the genre, the last request and its result. */
export class ContentGeneratorStore implements ScreenStore {
  currentText: string | undefined = undefined;
  selectedGenre: string | undefined = undefined;
  state: GenerateState = { kind: "pending" };
  /** The last text received; cleared when a new request starts. */
  generated: string | undefined = undefined;
  readonly errorStore = new ErrorStore(true);

  private readonly life = new Lifetime();

  constructor(
    private readonly repository: Generators,
    readonly generator: ContentGenerator,
  ) {
    const name = generator.storeName;
    makeObservable(
      this,
      {
        currentText: observable,
        selectedGenre: observable,
        state: observableRef,
        generated: observable,
        loading: computed,
        showSubmit: computed,
        setText: action(`_${name}.setText`),
        setSelectedGenre: action(`_${name}.setSelectedGenre`),
        setLoading: action(`_${name}.setLoading`),
      },
      { name },
    );
  }

  get loading(): boolean {
    return this.state.kind === "ongoing";
  }

  /** Text typed (spaces count), a genre where one is asked for, and no request running. */
  get showSubmit(): boolean {
    const hasText = this.currentText !== undefined && this.currentText !== "";
    const hasGenre = !this.generator.needsGenre || this.selectedGenre !== undefined;
    return hasText && hasGenre && !this.loading;
  }

  start(): void {
    this.life.start();
  }

  stop(): void {
    this.life.stop();
    this.errorStore.stop();
  }

  setText(text: string): void {
    this.currentText = text;
  }

  setSelectedGenre(genre: string): void {
    this.selectedGenre = genre;
  }

  setLoading(): void {
    if (!this.showSubmit) return;
    this.generated = undefined;
    this.state = { kind: "ongoing" };
  }

  async submit(): Promise<void> {
    const text = this.currentText;
    if (text === undefined) {
      this.errorStore.setErrorMessage(this.generator.missingText);
      return;
    }
    const genre = this.selectedGenre;
    if (this.generator.needsGenre && genre === undefined) {
      this.errorStore.setErrorMessage(this.generator.missingGenre ?? "");
      return;
    }
    this.setLoading();
    const state = await this.life.guard(this.generator.generate(this.repository, text, genre));
    this.settle(state);
  }

  private readonly settle = action(`_ContentGeneratorStore.settle`, (state: GenerateState) => {
    this.state = state;
    if (state.kind === "success") this.generated = state.text;
    else if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
  });
}

/** Makes the store of one generator's screen. */
export const ContentGeneratorStoreFactory = new Token<(generator: ContentGenerator) => ContentGeneratorStore>(
  "ContentGeneratorStoreFactory",
);
