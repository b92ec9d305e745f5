/*
 * Renders the two bodies of the report flow: the choice of a reason and the thanks that follows.
 * The first switches between a list of reasons and a text form within the same sheet, and reports
 * the result through a single callback. Neither closes a sheet nor sends anything; that is left to
 * whoever shows them.
 */
import { IonIcon } from "@ionic/react";
import { arrowBack, checkmarkCircleOutline, chevronForward } from "ionicons/icons";
import { useState } from "react";
import { SHEET_ROW } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { feedConfig } from "../component/post_feed_scope";
import "./post_sheets.css";

/**
 * Serves as the row's label, as the test that opens the form, and as the reason reported with a
 * written message. It is appended to the list, so the configured reasons must not contain it, or
 * the row and its React key would appear twice.
 */
export const OTHER_REASON = "Other";
/** The written reason must be longer than this. */
export const MIN_MESSAGE_LENGTH = 10;

export interface ReportBottomDialogProps {
  /** The word for what is reported: "post", "comment", "user". */
  entityType: string;
  /** Called once the user chose; the sheet has closed by then. */
  onChosen: (reason: string, message: string | undefined) => void;
  /**
   * When left out, the reasons of the feed configuration are used.
   */
  reasons?: readonly string[];
}

/** Pick a reason for a report, or write one under "Other". */
export function ReportBottomDialog({ entityType, onChosen, reasons }: ReportBottomDialogProps) {
  // Read once on mount through the lazy initializer, so a later change of the prop or the
  // configuration does not alter a sheet that is already open.
  const [list] = useState(() => reasons ?? feedConfig().reportReasons);
  const [isWriting, setWriting] = useState(false);
  // Lives beside `isWriting` rather than in the form, so going back to the list and returning to
  // "Other" finds the text again. Listed reasons ignore it and pass undefined.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Strictly longer: 10 characters keep Submit disabled, 11 enable it. No text yet counts as
  // length 0, and spaces count as typed.
  const canSubmit = (message?.length ?? 0) > MIN_MESSAGE_LENGTH;
  return (
    <div className="plz-report">
      {isWriting ? (
        <button
          type="button"
          className="plz-icon-button plz-report__back"
          aria-label="Back"
          onClick={() => setWriting(false)}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      ) : null}
      <h2 className="plz-report__title">{`Report ${entityType}`}</h2>
      <p className="plz-report__question">{`Why report this ${entityType}?`}</p>
      {isWriting ? (
        <div className="plz-report__form">
          <textarea
            className="plz-report__input"
            placeholder="Write your message"
            aria-label="Write your message"
            rows={2}
            autoCapitalize="sentences"
            value={message ?? ""}
            onChange={(e) => setMessage(e.target.value)}
          />
          <button
            type="button"
            className="plz-report__submit"
            disabled={!canSubmit}
            onClick={() => onChosen(OTHER_REASON, message)}
          >
            Submit
          </button>
        </div>
      ) : (
        <ul className="plz-report__reasons">
          {[...list, OTHER_REASON].map((reason) => (
            <li key={reason}>
              <button
                type="button"
                className={`${SHEET_ROW} ${SHEET_ROW}--split`}
                onClick={() => (reason === OTHER_REASON ? setWriting(true) : onChosen(reason, undefined))}
              >
                <span>{reason}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The thanks after a report; it stays until dismissed. */
export function ReportSuccessBottomDialog({ entityType }: { entityType: string }) {
  // The entity word is set straight into the sentence, so it must read well after "this", as in
  // "this comment".
  return (
    <div className="plz-report-success">
      <p className="plz-report-success__title">{`Thanks you for reporting this ${entityType}`}</p>
      <p className="plz-report-success__text">We will review this post and take action if necessary</p>
      <IonIcon
        icon={checkmarkCircleOutline}
        aria-label="Reported"
        style={{ color: AppColors.green, fontSize: 96 }}
      />
    </div>
  );
}
