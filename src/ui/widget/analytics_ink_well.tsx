import { type ReactNode, useRef } from "react";
import { AnalyticsLoggerToken } from "../../core/analytics/analytics_tokens";
import { getIt } from "../../core/di/registry";
import "./widget.css";

/** What the ink well needs of the analytics logger. */
export interface ClickLogger {
  logClickEvent(screen: string | null, element: string | null, referrer: string | null): void;
}

export interface AnalyticsInkWellProps {
  /** The route path of the screen that shows it. */
  screen: string;
  /** The tapped element's name, e.g. "button_copy_caption". */
  element: string;
  referrer?: string | null;
  children: ReactNode;
  onTap: () => void;
  /** Tests and previews pass a logger; the app takes the registry's. */
  logger?: Promise<ClickLogger>;
}

function registryLogger(): Promise<ClickLogger> {
  try {
    return getIt.getAsync(AnalyticsLoggerToken);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A tappable area that logs a "widget_click" event and only then runs its action. */
export function AnalyticsInkWell({
  screen,
  element,
  referrer = null,
  children,
  onTap,
  logger,
}: AnalyticsInkWellProps) {
  const pending = useRef<Promise<ClickLogger> | null>(null);
  if (!pending.current) {
    pending.current = logger ?? registryLogger();
    // a lookup that fails must not surface as an unhandled rejection before the first tap
    pending.current.catch(() => undefined);
  }
  const tap = async () => {
    try {
      const resolved = await pending.current!;
      resolved.logClickEvent(screen, element, referrer);
    } catch {
      // analytics never stands between the user and the action
    }
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps arbitrary content, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      onClick={() => void tap()}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") void tap();
      }}
    >
      {children}
    </div>
  );
}
