import { Component, type ReactNode } from "react";
import { reportNonFatal } from "../../core/errors/report_non_fatal";
import { FullScreenErrorComponent } from "../../ui/widget/full_screen_error_component";
import { ScreenAttempt } from "./lazy_screen";

export const PAGE_FAILED_MESSAGE = "This page could not be shown.";

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a screen that throws while rendering, or whose code cannot be fetched, from blanking the
 * app: the page shows a short message with "Retry", which builds the screen (and fetches a failed
 * chunk) again.
 */
export class PageErrorBoundary extends Component<{ routeName: string; children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportNonFatal(error, `page:${this.props.routeName}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed)
      return <FullScreenErrorComponent message={PAGE_FAILED_MESSAGE} onRetry={this.retry} />;
    return (
      <ScreenAttempt.Provider key={this.state.attempt} value={this.state.attempt}>
        {this.props.children}
      </ScreenAttempt.Provider>
    );
  }
}
