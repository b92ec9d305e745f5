import { JsonReader } from "../json_reader";

export class RefreshTokenResponseData {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown, path = ""): RefreshTokenResponseData {
    const r = JsonReader.of(json, path);
    return new RefreshTokenResponseData(r.string("accessToken"), r.string("refreshToken"));
  }

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}

export class RefreshTokenResponse {
  constructor(
    readonly msg?: string,
    readonly data?: RefreshTokenResponseData,
    /** The HTTP status of the refresh call; never read from the body. */
    readonly statusCode?: number,
  ) {}

  static fromJson(json: unknown, path = ""): RefreshTokenResponse {
    const r = JsonReader.of(json, path);
    return new RefreshTokenResponse(
      r.optString("msg"),
      r.optObject("data", RefreshTokenResponseData.fromJson),
    );
  }

  withStatus(statusCode: number): RefreshTokenResponse {
    return new RefreshTokenResponse(this.msg, this.data, statusCode);
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data ? this.data.toJson() : null };
  }
}
