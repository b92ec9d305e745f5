/*
 * Plays a timed check over rules whose statuses were settled before the screen got them; the
 * verdict itself comes from `ReelCheck.passed` when the first wait ends. One effect drives the
 * sequence: the check timer sets `passed`, and on a pass starts a hold timer that calls
 * `onSuccess` and then pops the route. The Close button and both timers share the `closed` ref, so
 * whichever ends the screen first silences the others. The view is derived from `passed`, and the
 * rule lines appear once it is set.
 */
import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { checkmarkCircleOutline, closeCircleOutline, closeOutline, informationCircle } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { Glyph } from "../../../ui/widget/glyph";
import { ChallengeAnimation, ChallengeAnimationAsset } from "../component/challenge_animations";
import { type ChallengeRule, ChallengeRuleStatus, ReelCheck } from "../model/reel_check";
import "./submission.css";

/** How long the reel is "searched" before the result shows. */
export const CHECKING_MS = 3000;
/** How long a passed result shows before the reel is handed to the form. */
export const PASSED_HOLD_MS = 1000;
/** How long a tapped rule's tooltip stays. */
export const TOOLTIP_MS = 1500;

export const SubmissionStatusTexts = {
  passed: "Your submission has been received!",
  failed: "Your submission has failed",
  pendingTooltip: "This rule will we analyzed in some time after submission",
} as const;

/**
 * Any status other than success or failed, pending included, falls to the default branch: yellow
 * with the information icon.
 */
export const ChallengeRuleStatusExtension = {
  iconColor(status: ChallengeRuleStatus): string {
    switch (status) {
      case ChallengeRuleStatus.success:
        return AppColors.green;
      case ChallengeRuleStatus.failed:
        return AppColors.red;
      default:
        return AppColors.yellow;
    }
  },
  icon(status: ChallengeRuleStatus): string {
    switch (status) {
      case ChallengeRuleStatus.success:
        return checkmarkCircleOutline;
      case ChallengeRuleStatus.failed:
        return closeCircleOutline;
      default:
        return informationCircle;
    }
  },
};

export interface SubmissionStatusScreenProps {
  rules: readonly ChallengeRule[];
  /** Runs once the check has passed and its result has shown for a moment. */
  onSuccess: () => void;
}

function RuleLine({ rule }: { rule: ChallengeRule }) {
  const [tip, setTip] = useState(false);
  // The timer starts when `tip` turns true. A second tap while the tooltip shows sets the same
  // value, so the effect does not run again: taps at 0 and 1000 ms still hide it at 1500 ms.
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);
  const pending = rule.status === ChallengeRuleStatus.pending;
  const icon = (
    <Glyph
      icon={ChallengeRuleStatusExtension.icon(rule.status)}
      style={{ color: ChallengeRuleStatusExtension.iconColor(rule.status), fontSize: 24 }}
    />
  );
  return (
    <li className="plz-status-rule" data-testid="status-rule" data-status={ChallengeRuleStatus[rule.status]}>
      <span className="plz-status-rule__icon">
        {pending ? (
          <button type="button" aria-label={`About ${rule.title}`} onClick={() => setTip(true)}>
            {icon}
          </button>
        ) : (
          icon
        )}
        {tip ? (
          <span role="tooltip" className="plz-status-rule__tip">
            {SubmissionStatusTexts.pendingTooltip}
          </span>
        ) : null}
      </span>
      <span className="plz-status-rule__texts">
        <b>{rule.title}</b>
        {rule.message ? <small>{rule.message}</small> : null}
      </span>
    </li>
  );
}

/**
 * The check of a picked reel: a short search, then whether it passed and the checklist. A pass
 * hands the reel on a moment later and closes the screen; a failure stays until closed. Closing
 * the screen ends everything it had still to do.
 */
export function SubmissionStatusScreen({ rules, onSuccess }: SubmissionStatusScreenProps) {
  const router = useAppRouter();
  const [passed, setPassed] = useState<boolean | undefined>(undefined);
  // A ref, not state: the timer callbacks must read the value as it is when they fire, and
  // changing it needs no render.
  const closed = useRef(false);
  const success = useRef(onSuccess);
  // Refreshed on every render so the hold timer calls the latest callback. With `onSuccess` in the
  // effect's dependencies instead, a parent passing an inline function would restart the wait each
  // time it renders.
  success.current = onSuccess;

  // Compares `rules` by identity, so a caller must keep the same array across renders; a new one
  // starts the 3000 ms wait over. The flag is lowered first because the cleanup of the previous
  // run raised it.
  useEffect(() => {
    closed.current = false;
    let hold: ReturnType<typeof setTimeout> | undefined;
    const check = setTimeout(() => {
      if (closed.current) return;
      const ok = ReelCheck.passed(rules);
      setPassed(ok);
      if (!ok) return;
      hold = setTimeout(() => {
        if (closed.current) return;
        // Raised before the callback and the pop, so a tap on Close during the closing transition
        // cannot pop a second route.
        closed.current = true;
        success.current();
        void router.pop();
      }, PASSED_HOLD_MS);
    }, CHECKING_MS);
    // `hold` is still undefined unless the check passed; `clearTimeout` accepts that and does
    // nothing.
    return () => {
      closed.current = true;
      clearTimeout(check);
      clearTimeout(hold);
    };
  }, [rules, router]);

  // Leaves the timers running until unmount; their own look at `closed` stops them if the pop
  // takes longer than they do.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void router.pop();
  };

  // `undefined` is the third phase, distinct from `false`, which means the check ran and failed.
  const checking = passed === undefined;
  const asset = checking
    ? ChallengeAnimationAsset.searching
    : passed
      ? ChallengeAnimationAsset.success
      : ChallengeAnimationAsset.failed;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button slot="start" type="button" className="plz-status-close" aria-label="Close" onClick={close}>
            <Glyph icon={closeOutline} style={{ fontSize: 24 }} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="plz-status"
          data-testid="submission-status"
          data-phase={checking ? "checking" : passed ? "passed" : "failed"}
        >
          <div className={checking ? "plz-status__art plz-status__art--checking" : "plz-status__art"}>
            <ChallengeAnimation key={asset} asset={asset} />
          </div>
          {checking ? null : (
            <>
              <p className="plz-status__result" style={{ color: passed ? AppColors.green : AppColors.red }}>
                {passed ? SubmissionStatusTexts.passed : SubmissionStatusTexts.failed}
              </p>
              <ul className="plz-status__rules">
                {rules.map((rule) => (
                  <RuleLine key={rule.title} rule={rule} />
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
