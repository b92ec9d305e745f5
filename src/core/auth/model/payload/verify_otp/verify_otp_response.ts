import { JsonReader } from "../../../../network/json_reader";
import { Account } from "../../account";
import { User } from "../../user";

export class VerifyOtpResponseData {
  constructor(
    readonly accountInfo: Account,
    readonly userInfo: User,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown, path = ""): VerifyOtpResponseData {
    const r = JsonReader.of(json, path);
    return new VerifyOtpResponseData(
      r.object("accountInfo", Account.fromJson),
      r.object("userInfo", User.fromJson),
      r.string("accessToken"),
      r.string("refreshToken"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      accountInfo: this.accountInfo.toJson(),
      userInfo: this.userInfo.toJson(),
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
    };
  }
}

export class VerifyOtpResponse {
  constructor(
    readonly msg: string | undefined,
    readonly data: VerifyOtpResponseData | undefined,
  ) {}

  static fromJson(json: unknown, path = ""): VerifyOtpResponse {
    const r = JsonReader.of(json, path);
    return new VerifyOtpResponse(r.optString("msg"), r.optObject("data", VerifyOtpResponseData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }
}
