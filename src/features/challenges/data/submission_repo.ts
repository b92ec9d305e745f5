import { ErrorMessages, ErrorUtils } from "../../../core/errors/error_utils";
import type { UserSubmission } from "../model/payload/challenge_submission/challenge_submission_request";
import { ChallengeSubmissionState } from "../model/state/submission_states";
import type { SubmissionService } from "./submission_service";

/** Section id to value, in the order the sections first got one. */
export type SectionValues<V> = ReadonlyMap<string, V>;

/** Challenge submissions as state values; never throws. */
export class SubmissionRepository {
  constructor(private readonly service: Pick<SubmissionService, "challengeSubmission">) {}

  /**
   * Sends one entry per section of `inputValues`, in its order, with the reel's media id and the
   * uploaded video's still where those maps hold one for the section.
   */
  async challengeSubmission(
    challengeId: string,
    inputValues: SectionValues<string>,
    inputMediaIds: SectionValues<string | undefined>,
    placeholderUrls: SectionValues<string | undefined>,
  ): Promise<ChallengeSubmissionState> {
    try {
      const userSubmissions: UserSubmission[] = [...inputValues].map(([id, text]) => ({
        id,
        value: { text, mediaId: inputMediaIds.get(id), placeHolderUrl: placeholderUrls.get(id) },
      }));
      const reply = await this.service.challengeSubmission({ challengeId, userSubmissions });
      if (reply.isError === true) return ChallengeSubmissionState.error(reply.msg ?? ErrorMessages.unknown);
      return ChallengeSubmissionState.success(reply.msg ?? "");
    } catch (error) {
      // No reply at all: the client's text for how the call failed.
      return ChallengeSubmissionState.error(ErrorUtils.parseError(error));
    }
  }
}
