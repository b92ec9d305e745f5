import { AppColors } from "../../theme/app_colors";
import { IonSpinner } from "../../widget/ionic_elements";
import { RaisedButton } from "../../widget/raised_button";

/** The row under a list while its next page loads. */
export function ListTailLoadingRow() {
  return (
    <div
      data-testid="list-tail-loader"
      role="progressbar"
      aria-label="Loading more"
      style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}
    >
      <IonSpinner name="circular" style={{ color: AppColors.pink }} />
    </div>
  );
}

export interface ListTailErrorRowProps {
  message: string;
  buttonText: string;
  onRetry: () => void;
}

/** The row under a list whose next page failed: the message above a button that retries. */
export function ListTailErrorRow({ message, buttonText, onRetry }: ListTailErrorRowProps) {
  return (
    <div
      data-testid="list-tail-error"
      role="alert"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "8px 16px" }}
    >
      <span style={{ textAlign: "center" }}>{message}</span>
      <RaisedButton onClick={onRetry}>{buttonText}</RaisedButton>
    </div>
  );
}
