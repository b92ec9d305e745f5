/*
 * Shows a text in two halves that `text_trim` computes: collapsed it draws the first half and
 * "...", expanded both halves joined. The halves and the collapsed flag live in one state object,
 * which the switch and the host's `updateText` both change.
 */
import { type CSSProperties, forwardRef, type Ref, useImperativeHandle, useState } from "react";
import { expandableTextState, updateExpandableText } from "../../../lib/text_trim";
import { AppColors } from "../../theme/app_colors";
import "./mention_text.css";

export interface ExpandableTextHandle {
  /** The host's text changed. */
  updateText(text: string): void;
}

export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
}

function ExpandableTextView(props: ExpandableTextProps, ref: Ref<ExpandableTextHandle>) {
  // The initializer runs on the first render only, so a later change of the `text` prop has no
  // effect; a host must call `updateText`.
  const [state, setState] = useState(() => expandableTextState(props.text));
  // The updater form always gets the current state, so the handle can be built once with no
  // dependencies.
  useImperativeHandle(
    ref,
    () => ({ updateText: (text) => setState((s) => updateExpandableText(s, text)) }),
    [],
  );

  // An empty second half means nothing was cut, so no switch is drawn.
  if (state.secondHalf === "") {
    return (
      <div className={props.className} style={{ whiteSpace: "pre-wrap", ...props.style }}>
        {state.firstHalf}
      </div>
    );
  }
  const toggle = () => setState((s) => ({ ...s, collapsed: !s.collapsed }));
  return (
    <div className={props.className} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ whiteSpace: "pre-wrap", ...props.style }}>
        {state.collapsed ? `${state.firstHalf}...` : state.firstHalf + state.secondHalf}
      </div>
      <button
        type="button"
        className="plz-text-switch"
        style={{ alignSelf: "flex-end", color: AppColors.pink, fontSize: "0.75rem" }}
        onClick={toggle}
      >
        {state.collapsed ? "show more" : "show less"}
      </button>
    </div>
  );
}

/** A text cut after 80 characters with a "show more" / "show less" switch (club descriptions). */
export const ExpandableText = forwardRef(ExpandableTextView);
