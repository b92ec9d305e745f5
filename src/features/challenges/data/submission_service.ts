import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { isHttpError } from "../../../core/network/http_error";
import { decode, requestBody } from "../../../core/network/schema";
import {
  type ChallengeSubmissionRequest,
  challengeSubmissionRequestSchema,
} from "../model/payload/challenge_submission/challenge_submission_request";
import {
  type ChallengeSubmissionResponse,
  challengeSubmissionResponseSchema,
} from "../model/payload/challenge_submission/challenge_submission_response";

/** Sends a challenge's submission form. */
export class SubmissionService {
  constructor(private readonly client: Pick<DioClient, "post">) {}

  /**
   * The server's answer. A refusal that carries a JSON object is read the same way and counts as
   * refused, whatever its "isError" says; any other failure passes on.
   */
  async challengeSubmission(request: ChallengeSubmissionRequest): Promise<ChallengeSubmissionResponse> {
    const body = requestBody(challengeSubmissionRequestSchema, request);
    let reply: unknown;
    try {
      reply = await this.client.post(Endpoints.challengeSubmission, body);
    } catch (error) {
      const refusal: unknown = isHttpError(error) ? error.response?.data : undefined;
      if (typeof refusal !== "object" || refusal === null || Array.isArray(refusal)) throw error;
      return { ...decode(challengeSubmissionResponseSchema, refusal), isError: true };
    }
    return decode(challengeSubmissionResponseSchema, reply);
  }
}
