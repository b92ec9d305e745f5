import { JsonReader } from "../../../../network/json_reader";

export class LoginResponseData {
  constructor(readonly verificationToken: string) {}

  static fromJson(json: unknown, path = ""): LoginResponseData {
    return new LoginResponseData(JsonReader.of(json, path).string("verificationToken"));
  }

  toJson(): Record<string, unknown> {
    return { verificationToken: this.verificationToken };
  }
}

export class LoginResponse {
  constructor(
    readonly msg: string | undefined,
    readonly data: LoginResponseData | undefined,
  ) {}

  static fromJson(json: unknown, path = ""): LoginResponse {
    const r = JsonReader.of(json, path);
    return new LoginResponse(r.optString("msg"), r.optObject("data", LoginResponseData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }
}
