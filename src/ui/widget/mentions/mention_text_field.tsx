import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  forwardRef,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  activeWord,
  insertMention,
  type LengthMap,
  MENTION_TRIGGER,
  type MentionMapping,
  type MentionRecord,
  mapToAnnotation,
  markupText,
  messageTexts,
  searchTerms,
  splitMentions,
} from "../../../lib/mention_markup";
import "./mention_text_field.css";

/** A suggestion record: "id" and "display" are read, other keys are handed back untouched. */
export type MentionUser = MentionRecord<CSSProperties>;

/**
 * One kind of mention: its trigger ("@"), the suggestion records (may be observable) and its style.
 * A tagged name is drawn under the transparent text of the input, so its style may change colours
 * and decoration but not the size or weight of the letters, or the caret would drift from them.
 */
export interface Mention {
  trigger: string;
  data: readonly MentionUser[];
  style?: CSSProperties;
}

export interface MentionTextFieldHandle {
  /** Puts the picked suggestion in place of the word being typed. */
  addMention(record: MentionUser): void;
  /** The text with each tagged user as "@[__id__](__name__)". */
  markupText(): string;
  /** The plain text ("text") and the text with "{{id}}" for each tagged user ("textV2"). */
  messageTexts(): { text: string; textV2: string };
  /** Replaces the whole text (an empty text after sending). */
  setText(text: string): void;
  focus(): void;
}

export interface MentionTextFieldProps {
  mentions: readonly Mention[];
  placeholder?: string;
  /** Style of the text; a tagged name is drawn in it merged with its mention's style. */
  textStyle?: CSSProperties;
  className?: string;
  "aria-label"?: string;
  onChanged?: (plainText: string) => void;
  onMarkupChanged: (markup: string) => void;
  onMentionAdd: (record: MentionUser) => void;
  /** The first character of the word being typed and the rest, both lower case. */
  onSearchChanged?: (trigger: string, value: string) => void;
  onSuggestionVisibleChanged?: (visible: boolean) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

function MentionTextFieldView(props: MentionTextFieldProps, ref: Ref<MentionTextFieldHandle>) {
  const { mentions, textStyle } = props;
  const [text, setTextState] = useState("");
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const selected = useRef<LengthMap | undefined>(undefined);
  const last = useRef<{ text: string; cursor: number } | undefined>(undefined);
  const pendingCursor = useRef<number | undefined>(undefined);
  const refocus = useRef(false);

  // Read during render so an observable list of suggestions is followed.
  const mapping = mapToAnnotation(mentions);
  const latest = useRef({ props, mapping });
  latest.current = { props, mapping };

  const onValue = useCallback((value: string, cursor: number) => {
    if (last.current?.text === value && last.current.cursor === cursor) return;
    last.current = { text: value, cursor };
    const { props: p, mapping: m } = latest.current;
    if (cursor >= 0) {
      const word = activeWord(
        value,
        cursor,
        p.mentions.map((x) => x.trigger),
      );
      p.onSuggestionVisibleChanged?.(word !== undefined);
      selected.current = word;
    }
    p.onChanged?.(value);
    p.onMarkupChanged(markupText(value, m as MentionMapping));
    if (selected.current) p.onSearchChanged?.(...searchTerms(selected.current));
  }, []);

  const setText = useCallback(
    (value: string, cursor = value.length) => {
      pendingCursor.current = cursor;
      setTextState(value);
      onValue(value, cursor);
    },
    [onValue],
  );

  useImperativeHandle(
    ref,
    () => ({
      addMention(record) {
        const word = selected.current;
        if (!word || typeof record.display !== "string") return;
        selected.current = undefined;
        const current = inputRef.current?.value ?? text;
        const next = insertMention(current, word, record.display);
        setText(next.text, next.cursor);
        // A tap on a suggestion took the focus: typing goes on after the inserted name.
        refocus.current = true;
        latest.current.props.onMentionAdd(record);
      },
      markupText: () => markupText(inputRef.current?.value ?? text, latest.current.mapping),
      messageTexts: () => messageTexts(inputRef.current?.value ?? text, latest.current.mapping),
      setText: (value) => setText(value),
      focus: () => inputRef.current?.focus(),
    }),
    [setText, text],
  );

  useLayoutEffect(() => {
    const input = inputRef.current;
    const cursor = pendingCursor.current;
    if (!input || cursor === undefined) return;
    pendingCursor.current = undefined;
    if (refocus.current) input.focus();
    refocus.current = false;
    input.setSelectionRange(cursor, cursor);
  });

  const fromInput = (el: HTMLTextAreaElement) => onValue(el.value, el.selectionStart ?? el.value.length);

  return (
    <div className={`plz-mention-field ${props.className ?? ""}`} style={textStyle}>
      <div ref={backdropRef} className="plz-mention-backdrop" aria-hidden="true">
        {splitMentions(text, mapping).map((s, i) =>
          s.kind === "mention" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
            <span key={i} className="plz-mention-tag" style={s.annotation.style}>
              {s.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
            <span key={i}>{s.text}</span>
          ),
        )}
        {/* keeps the height of a last empty line */}
        {"\u200b"}
      </div>
      <textarea
        ref={inputRef}
        className="plz-mention-input"
        value={text}
        rows={1}
        placeholder={props.placeholder}
        aria-label={props["aria-label"]}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        inputMode="text"
        onChange={(e) => {
          setTextState(e.target.value);
          fromInput(e.target);
        }}
        onSelect={(e) => fromInput(e.currentTarget)}
        onScroll={(e) => {
          if (backdropRef.current) backdropRef.current.scrollTop = e.currentTarget.scrollTop;
        }}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
      />
    </div>
  );
}

/**
 * A text field of one to five lines in which "@" and a name tag a user. It does not list
 * suggestions itself: it tells the host what to search for and whether to show them, and the
 * host hands the picked record back through `addMention`.
 */
export const MentionTextField = observer(forwardRef(MentionTextFieldView));

export { MENTION_TRIGGER };
