import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { DEFAULT_TAG_SEPARATORS, LetterCase } from "../../../lib/tag_input";
import type { TagValidator, TextfieldTagsController } from "./controller";

/** What the host needs to draw the input and the row of tags. */
export interface TextFieldTagsView {
  /** The word being typed. */
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  error: string | undefined;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  /** Give this to the scrolling row of tags: it scrolls to the end when a tag is added. */
  tagsRowRef: RefObject<HTMLDivElement | null>;
  tags: string[];
  onTagDelete: (tag: string) => void;
}

export interface TextFieldTagsProps {
  controller: TextfieldTagsController;
  validator?: TagValidator;
  separators?: readonly string[];
  letterCase?: LetterCase;
  children: (view: TextFieldTagsView) => ReactNode;
}

/**
 * A list of short tags typed one word at a time: a word becomes a tag at a separator or when the
 * input is submitted. Starting the view starts its controller over. The host draws everything.
 */
export function TextFieldTags(props: TextFieldTagsProps) {
  const { controller } = props;
  // Started over once per view, before its first render reads it.
  const [started] = useState(() => {
    controller.init(
      props.validator,
      props.separators ?? DEFAULT_TAG_SEPARATORS,
      props.letterCase ?? LetterCase.normal,
    );
    return controller;
  });
  const subscribe = useCallback((notify: () => void) => started.addListener(notify), [started]);
  useSyncExternalStore(subscribe, () => started.revision);
  const inputRef = useRef<HTMLInputElement>(null);
  const tagsRowRef = useRef<HTMLDivElement>(null);

  const added = started.tagsAdded;
  useEffect(() => {
    if (added === 0) return;
    const frame = requestAnimationFrame(() => {
      const row = tagsRowRef.current;
      row?.scrollTo?.({ left: row.scrollWidth, behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, [added]);

  return props.children({
    text: started.text,
    inputRef,
    error: started.error,
    onChanged: started.onChanged,
    onSubmitted: started.onSubmitted,
    tagsRowRef,
    tags: started.getTags,
    onTagDelete: started.onTagDelete,
  });
}
