/*
 * Shows the outcome of a submission's rule checks: a passed count, the rules by group with an icon
 * each, and a reviewer's note if there is one. All of it is read from the post handed in, with
 * fallbacks for missing names and lists, and the dialog neither loads nor changes anything.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircleOutline, closeCircleOutline, informationCircle } from "ionicons/icons";
import type { PostEntity } from "../model/entity/post_entity";
import {
  SubmissionEntityExtension,
  type SubmissionRule,
  SubmissionRuleExtension,
} from "../model/entity/submission_entity";
import "./post_sheets.css";

/**
 * Only the exact strings "passed" and "failed" get their own icon; any other status, or none, gets
 * the information icon. The colour is chosen separately by `SubmissionRuleExtension.iconColor`, so
 * a new status has to be handled in both places.
 */
function ruleIcon(rule: SubmissionRule): string {
  if (rule.status === "passed") return checkmarkCircleOutline;
  if (rule.status === "failed") return closeCircleOutline;
  return informationCircle;
}

/** How a submission fared against the challenge's automatic rule checks. */
export function SubmissionRuleBottomDialog({ post }: { post: PostEntity }) {
  const submission = post.submission;
  const details = submission?.rulesStatusDetails;
  // Undefined only guards a post without a submission, which the title shows as "-"; with one, the
  // text is a count such as "1/3".
  const passed = submission ? SubmissionEntityExtension.rulesPassed(submission) : undefined;
  return (
    <div className="plz-rules">
      <h2 className="plz-rules__title">{`Rules passed: ${passed ?? "-"}`}</h2>
      {(details?.rulesStatus ?? []).map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id and may share a name
        <section key={`${g}-${group.name ?? ""}`} className="plz-rules__group">
          <h3 className="plz-rules__group-name">{group.name ?? "Unknown"}</h3>
          {(group.rules ?? []).map((rule, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rules have no id and may repeat
            <div key={`${r}-${rule.rule ?? ""}`} className="plz-rules__rule" data-status={rule.status ?? ""}>
              <IonIcon
                icon={ruleIcon(rule)}
                aria-label={rule.status ?? "unknown"}
                style={{ color: SubmissionRuleExtension.iconColor(rule), fontSize: 18, flex: "none" }}
              />
              <span>{rule.rule ?? "Unknown"}</span>
            </div>
          ))}
        </section>
      ))}
      {details?.manualReviewNote !== undefined ? (
        <p className="plz-rules__note">{`Manual review note: ${details.manualReviewNote}`}</p>
      ) : null}
    </div>
  );
}
