import { applyLetterCase, DEFAULT_TAG_SEPARATORS, LetterCase, splitTypedTags } from "../../../lib/tag_input";

export type TagValidator = (tag: string) => string | null | undefined;

type Listener = () => void;

/** The typed word, the separators and the accepted tags of one tag input; tells listeners of changes. */
export class TextfieldTagsNotifier {
  private readonly listeners = new Set<Listener>();
  protected separators: readonly string[] = DEFAULT_TAG_SEPARATORS;
  protected tags: string[] = [];
  /** The word being typed. */
  text = "";
  /** Counts the changes told to listeners. */
  revision = 0;

  /** Starts over: default separators, nothing typed, no tags. */
  initS(separators: readonly string[] = DEFAULT_TAG_SEPARATORS): void {
    this.separators = [...separators];
    this.text = "";
    this.tags = [];
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  get getTags(): string[] {
    return [...this.tags];
  }

  get hasTags(): boolean {
    return this.tags.length > 0;
  }

  /** Removes the first tag equal to `tag`. */
  removeTag(tag: string): void {
    const at = this.tags.indexOf(tag);
    if (at >= 0) this.tags.splice(at, 1);
  }
}

export class TextfieldTagsController extends TextfieldTagsNotifier {
  letterCase = LetterCase.normal;
  validator: TagValidator | undefined;
  error: string | undefined;
  /** The tag list grew: the view scrolls its row of tags to the end. */
  tagsAdded = 0;

  init(validator?: TagValidator, separators?: readonly string[], letterCase = LetterCase.normal): void {
    this.initS(separators);
    this.letterCase = letterCase;
    this.validator = validator;
  }

  get hasError(): boolean {
    return !!this.error;
  }

  onChanged = (text: string): void => {
    this.text = text;
    const typed = splitTypedTags(text, this.separators);
    if (typed) {
      for (const word of typed.words) this.onTagOperation(applyLetterCase(word, this.letterCase));
      this.text = typed.rest;
    }
    this.notifyListeners();
  };

  onSubmitted = (text: string): void => {
    this.text = text;
    this.onTagOperation(applyLetterCase(text, this.letterCase));
    this.notifyListeners();
  };

  onTagDelete = (tag: string): void => {
    this.removeTag(tag);
    this.notifyListeners();
  };

  /** Offers one tag: the typed text goes whether the validator takes the tag or not. */
  private onTagOperation(tag: string): void {
    if (tag === "") return;
    this.text = "";
    this.error = this.validator?.(tag) ?? undefined;
    if (!this.error) {
      this.tags.push(tag);
      this.tagsAdded++;
    }
  }
}
