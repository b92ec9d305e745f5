import { Component, Fragment, type ReactNode } from "react";
import { reportNonFatal } from "../../core/errors/report_non_fatal";
import { FullScreenErrorComponent } from "../../ui/widget/full_screen_error_component";
import { documentLoader, isLoadFailure } from "./reload_document";

export const PAGE_FAILED_MESSAGE = "This page could not be shown.";

interface State {
  failed: boolean;
  /** The screen's code could not be fetched: only a reload of the document fetches it again. */
  loadFailed: boolean;
  attempt: number;
}

/**
 * Keeps a screen that throws while rendering, or whose code cannot be fetched, from blanking the
 * app: the page shows a short message with "Retry". Retry builds a screen that threw again; for
 * code that could not be fetched it reloads the document on the same address.
 */
export class PageErrorBoundary extends Component<{ routeName: string; children: ReactNode }, State> {
  override state: State = { failed: false, loadFailed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, loadFailed: isLoadFailure(error) };
  }

  override componentDidCatch(error: unknown): void {
    reportNonFatal(error, `page:${this.props.routeName}`);
  }

  private readonly retry = () => {
    if (this.state.loadFailed) documentLoader.reload();
    else this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed)
      return <FullScreenErrorComponent message={PAGE_FAILED_MESSAGE} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
