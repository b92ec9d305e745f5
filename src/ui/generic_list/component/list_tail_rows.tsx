import { AppColors } from "../../theme/app_colors";
import { RaisedButton } from "../../widget/raised_button";
import { RowSpinner } from "../../widget/row_spinner";

/** The row under a list while its next page loads (44 px high: 28 px of spinner and its padding). */
export function ListTailLoadingRow() {
  return (
    <div
      data-testid="list-tail-loader"
      role="progressbar"
      aria-label="Loading more"
      style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}
    >
      <RowSpinner size={28} color={AppColors.pink} />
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
