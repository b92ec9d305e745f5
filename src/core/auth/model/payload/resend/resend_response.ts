import { JsonReader } from "../../../../network/json_reader";

/** The resend reply carries "userId" at its top level. */
export class ResendResponse {
  constructor(readonly userId: string) {}

  static fromJson(json: unknown, path = ""): ResendResponse {
    return new ResendResponse(JsonReader.of(json, path).string("userId"));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId };
  }
}
