import type { ReactNode } from "react";
import { Token } from "../../../app/di/registry";

/** The app's bottom sheets, as the comment rows use them. */
export interface CommentSheets {
  /** A sheet over every page; `body` gets the function that closes it. */
  showSheet(label: string, body: (close: () => void) => ReactNode): void;
  /** The report sheet for one kind of thing; the choice goes to `onReport`. */
  showReport(entityType: string, onReport: (reason: string, message: string | undefined) => void): void;
}

/** The feed's sheets, handed to the comment screen by the app. */
export const CommentSheetsToken = new Token<CommentSheets>("CommentSheets");
