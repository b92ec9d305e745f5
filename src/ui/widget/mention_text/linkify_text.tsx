import type { CSSProperties, ReactNode } from "react";
import type { LinkableElement, LinkifyElement } from "../../../lib/link_elements";
import { AppColors } from "../../theme/app_colors";

export interface LinkifyTextProps {
  elements: readonly LinkifyElement[];
  /** Where a tapped link or user tag goes (the host opens it through its checked link handling). */
  onOpen: (element: LinkableElement) => void;
  linkStyle?: CSSProperties;
}

const defaultLinkStyle: CSSProperties = {
  color: AppColors.blue,
  textDecoration: "underline",
  cursor: "pointer",
};

/**
 * Inline pieces of a linkified text. Everything is rendered as text (no HTML is read from it);
 * a linkable piece has no address of its own for the browser to follow: a tap calls `onOpen`.
 */
export function linkifyPieces({ elements, onOpen, linkStyle }: LinkifyTextProps): ReactNode[] {
  return elements.map((e, i) => {
    if (e.kind === "text") {
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity beyond their place
      return <span key={i}>{e.text}</span>;
    }
    return (
      // biome-ignore lint/a11y/useSemanticElements: no href on purpose: the browser must not follow the address itself, taps go to the host's checked link handling
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity beyond their place
        key={i}
        role="link"
        tabIndex={0}
        className="plz-link"
        data-kind={e.kind}
        style={{ ...defaultLinkStyle, ...linkStyle }}
        onClick={(ev) => {
          ev.stopPropagation();
          onOpen(e);
        }}
        onKeyDown={(ev) => {
          if (ev.key === "Enter") onOpen(e);
        }}
      >
        {e.text}
      </span>
    );
  });
}

/** A linkified text, e.g. a chat message run through the URL and user-tag finders. */
export function LinkifyText(props: LinkifyTextProps & { className?: string; style?: CSSProperties }) {
  return (
    <span className={props.className} style={{ whiteSpace: "pre-wrap", ...props.style }}>
      {linkifyPieces(props)}
    </span>
  );
}
