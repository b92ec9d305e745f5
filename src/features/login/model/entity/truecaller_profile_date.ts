import { compact, JsonReader } from "../../../../core/network/json_reader";
import type { TruecallerCallback } from "../../../../platform/truecaller/port";

/** A Truecaller result as the verify call sends it: the signed profile and, if any, the access token. */
export class TruecallerProfileDate {
  constructor(
    readonly signature?: string,
    readonly signatureAlgorithm?: string,
    readonly accessToken?: string,
    readonly payload?: string,
  ) {}

  static fromTruecallerCallback(callback: TruecallerCallback): TruecallerProfileDate {
    const profile = callback.profile ?? undefined;
    return new TruecallerProfileDate(
      profile?.signature ?? undefined,
      profile?.signatureAlgorithm ?? undefined,
      callback.accessToken ?? undefined,
      profile?.payload ?? undefined,
    );
  }

  static fromJson(json: unknown, path = "truecaller"): TruecallerProfileDate {
    const r = JsonReader.of(json, path);
    return new TruecallerProfileDate(
      r.optString("signature"),
      r.optString("signatureAlgorithm"),
      r.optString("accessToken"),
      r.optString("payload"),
    );
  }

  /** The four keys in this order; absent ones left out. */
  toJson(): Record<string, unknown> {
    return compact({
      signature: this.signature,
      signatureAlgorithm: this.signatureAlgorithm,
      accessToken: this.accessToken,
      payload: this.payload,
    });
  }
}
