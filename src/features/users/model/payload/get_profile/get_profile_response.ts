import { User } from "../../../../../core/auth/model/user";
import { JsonReader } from "../../../../../core/network/json_reader";

/** The reply of the profile call: the user under "data". */
export class GetProfileResponse {
  constructor(
    readonly msg?: string,
    readonly data?: User,
  ) {}

  static fromJson(json: unknown, path = ""): GetProfileResponse {
    const r = JsonReader.of(json, path);
    return new GetProfileResponse(r.optString("msg"), r.optObject("data", User.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data ? this.data.toJson() : null };
  }
}
