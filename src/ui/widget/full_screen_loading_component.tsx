import { AppColors } from "../theme/app_colors";
import { IonSpinner } from "./ionic_elements";

export interface FullScreenLoadingComponentProps {
  /** The view's height as a fraction of the screen height. */
  heightFraction: number;
}

/** The standard full-screen loading view: a spinner centred in a box of part of the screen height. */
export function FullScreenLoadingComponent({ heightFraction }: FullScreenLoadingComponentProps) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        height: `${heightFraction * 100}vh`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IonSpinner name="circular" style={{ color: AppColors.pink }} />
    </div>
  );
}
