import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { openLink } from "../../../core/links/link_policy";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { argbToCss, getColorFromHex } from "../../../lib/color_utils";
import { ScreenUtil } from "../../../ui/screen_util";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { DEFAULT_FONT_SIZE } from "../model/component_layout";
import type { ComponentButtonEntity, ComponentEntity } from "../model/entity/component_entity";
import "./components.css";

/** A server colour as CSS, or `fallback` when it is absent or unreadable. */
export function cssColor(hex: string | null | undefined, fallback?: string): string | undefined {
  const color = getColorFromHex(hex);
  return color === undefined ? fallback : argbToCss(color);
}

/** Opens a link from server content with the app's router; a tap never throws. */
export function useOpenLink(source = "component"): (link: string | null | undefined) => void {
  const router = useContext(AppRouterContext);
  return (link) => {
    if (router && link) void openLink(router, link, source);
  };
}

/** A tappable area with tap feedback; `link` absent leaves the content as it is. */
export function LinkArea({
  link,
  children,
  style,
  testId,
  always = false,
}: {
  link: string | null | undefined;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Tiles give tap feedback even without a link. */
  always?: boolean;
}) {
  const open = useOpenLink();
  if (!link && !always) return <>{children}</>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps arbitrary content, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      className="plz-cmp-tap"
      data-testid={testId}
      data-link={link ?? undefined}
      style={style}
      // The innermost area takes the tap: a tile's link, not its component's.
      onClick={(e) => {
        e.stopPropagation();
        open(link);
      }}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.stopPropagation();
        open(link);
      }}
    >
      {children}
    </div>
  );
}

/** The button at the end of a heading; hidden without a label. */
export const AtomButton = observer(function AtomButton({ button }: { button: ComponentButtonEntity }) {
  const open = useOpenLink();
  const label = button.text?.value;
  if (!label) return null;
  const screen = ScreenUtil.instance;
  return (
    <button
      type="button"
      className="plz-cmp-atom-button"
      style={{
        ...textStyle("bodyMedium"),
        fontSize: screen.sp(button.text?.fontSize ?? DEFAULT_FONT_SIZE),
        background: cssColor(button.background?.color, AppColors.pink),
        color: cssColor(button.text?.color, "#FFFFFF"),
      }}
      onClick={(e) => {
        e.stopPropagation();
        open(button.link);
      }}
    >
      {label}
    </button>
  );
});

export const AtomHeader = observer(function AtomHeader({
  title,
  description,
  button,
}: {
  title?: string | undefined;
  description?: string | undefined;
  button?: ComponentButtonEntity | undefined;
}) {
  return (
    <div className="plz-cmp-atom-header">
      <div className="plz-cmp-atom-header-text">
        {title !== undefined ? <div style={textStyle("titleSmall")}>{title}</div> : null}
        {description !== undefined ? <div style={textStyle("bodySmall")}>{description}</div> : null}
      </div>
      {button?.text?.value ? (
        <div style={{ marginRight: 16 }}>
          <AtomButton button={button} />
        </div>
      ) : null}
    </div>
  );
});

export function hasAtomHeader(c: ComponentEntity): boolean {
  return c.title !== undefined || c.description !== undefined || c.button !== undefined;
}

/** The heading, the body when there is one and the divider, tapped as the component's link. */
export function ComponentColumn({ component, body }: { component: ComponentEntity; body: ReactNode }) {
  return (
    <LinkArea link={component.link}>
      <div className="plz-cmp-column">
        {hasAtomHeader(component) ? (
          <AtomHeader title={component.title} description={component.description} button={component.button} />
        ) : null}
        {body}
        {component.showDivider ? <div className="plz-cmp-divider" data-testid="component-divider" /> : null}
      </div>
    </LinkArea>
  );
}

/**
 * The frame of the carousel, list, grid and story views: the gap below, the background colour,
 * the heading, the body when there is one, the divider, and the component's own link.
 */
export function ComponentFrame({
  component,
  body,
  gap = component.gap ?? 0,
  paddingTop = 8,
}: {
  component: ComponentEntity;
  body: ReactNode;
  gap?: number;
  paddingTop?: number;
}) {
  return (
    <div
      data-testid="component"
      data-type={component.type}
      data-id={component.id}
      style={{ marginBottom: gap }}
    >
      <div style={{ background: cssColor(component.background?.color), paddingTop, paddingBottom: 8 }}>
        <ComponentColumn component={component} body={body} />
      </div>
    </div>
  );
}
