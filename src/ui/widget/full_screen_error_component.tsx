/*
 * Draws an error view that keeps no state of its own: the caller passes the message and the retry
 * handler, and decides when the view appears and goes away.
 */
import { cloudOfflineOutline } from "ionicons/icons";
import { AppColors } from "../theme/app_colors";
import { RaisedButton } from "./raised_button";
import "./widget.css";
import { Glyph } from "./glyph";

export interface FullScreenErrorComponentProps {
  /** The text shown to the user. */
  message: string;
  onRetry: () => void;
}

/** The standard full-screen error: an illustration, the message and a "Retry" button. */
export function FullScreenErrorComponent({ message, onRetry }: FullScreenErrorComponentProps) {
  // The alert role lets a screen reader announce the message when the view appears. The 100%
  // minimum height needs a parent of definite height; without one the box is as tall as its
  // content. A message longer than two lines is cut.
  return (
    <div
      role="alert"
      style={{
        padding: 32,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minHeight: "100%",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <div style={{ width: "min(60vw, 240px)", aspectRatio: "1", display: "flex" }}>
        <Glyph icon={cloudOfflineOutline} style={{ width: "100%", height: "100%", opacity: 0.6 }} />
      </div>
      <p
        style={{
          margin: "0 0 16px",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {message}
      </p>
      <RaisedButton onClick={onRetry} background={AppColors.pink} radius={12} minWidth={112} minHeight={42}>
        Retry
      </RaisedButton>
    </div>
  );
}
