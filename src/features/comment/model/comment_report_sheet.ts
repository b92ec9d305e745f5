import { Token } from "../../../core/di/registry";

/** The feed's report sheet, as the comment rows use it. */
export interface CommentSheets {
  /** The report sheet for one kind of thing; the choice goes to `onReport`. */
  showReport(entityType: string, onReport: (reason: string, message: string | undefined) => void): void;
}

/** The feed's report sheet, handed to the comment screen by the app. */
export const CommentSheetsToken = new Token<CommentSheets>("CommentSheets");
