import { isAxiosError } from "axios";
import type { AccountApiPaths, HttpClient, RequestOptions } from "../../analytics/data/collaborators";
import { ErrorUtils } from "../../errors/error_utils";
import { isJsonObject } from "../../network/json_reader";
import type { LoginRequest } from "../model/payload/login/login_request";
import { LoginResponse } from "../model/payload/login/login_response";
import { LogoutResponse } from "../model/payload/logout/logout_response";
import type { ResendRequest } from "../model/payload/resend/resend_request";
import { ResendResponse } from "../model/payload/resend/resend_response";
import type { UpdateDeviceInfoRequest } from "../model/payload/update_device_info/update_device_info_request";
import { UpdateDeviceInfoResponse } from "../model/payload/update_device_info/update_device_info_response";
import type { VerifyOtpRequest } from "../model/payload/verify_otp/verify_otp_request";
import { VerifyOtpResponse } from "../model/payload/verify_otp/verify_otp_response";

export type VerifyMethodWord = "otp" | "firebase-phone" | "truecaller" | "otpless";

/** A refused resend: the server answered outside 2xx; `message` is its "msg" when it gave one. */
export class ResendRefusedError extends Error {
  override name = "ResendRefusedError";
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message);
  }
}

/** The body of a failed HTTP call, when the server sent one. */
function errorBody(error: unknown): unknown {
  if (!isAxiosError(error) || !error.response) return undefined;
  const data: unknown = error.response.data;
  return data === undefined || data === null || data === "" ? undefined : data;
}

function withoutNullKeys(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** The calls of the account service. */
export class AuthService {
  constructor(
    private readonly client: HttpClient,
    private readonly paths: AccountApiPaths,
  ) {}

  /** A refusal that carries a body is decoded like a normal reply (its "msg" reaches the user). */
  private async postDecoding<T>(
    url: string,
    body: unknown,
    decode: (json: unknown) => T,
    options?: RequestOptions,
  ): Promise<T> {
    let reply: unknown;
    try {
      reply = await this.client.post(url, body, options);
    } catch (error) {
      const refused = errorBody(error);
      if (refused === undefined) throw error;
      return decode(refused);
    }
    return decode(reply);
  }

  login(request: LoginRequest): Promise<LoginResponse> {
    return this.postDecoding(this.paths.sendOtp, request.toJson(), (j) => LoginResponse.fromJson(j));
  }

  /** A reply outside 2xx is a refusal, never a success, whatever its body holds. */
  async resend(request: ResendRequest): Promise<ResendResponse> {
    let reply: unknown;
    try {
      reply = await this.client.post(this.paths.resendOtp, request.toJson());
    } catch (error) {
      const refused = errorBody(error);
      if (refused === undefined) throw error;
      const msg =
        isJsonObject(refused) && typeof refused.msg === "string" && refused.msg ? refused.msg : undefined;
      throw new ResendRefusedError(
        msg ?? ErrorUtils.parseError(error),
        isAxiosError(error) ? error.response?.status : undefined,
      );
    }
    return ResendResponse.fromJson(reply);
  }

  verifyOtp(
    method: VerifyMethodWord,
    request: VerifyOtpRequest,
    options: RequestOptions = {},
  ): Promise<VerifyOtpResponse> {
    return this.postDecoding(
      `${this.paths.verifyAccount}${method}`,
      withoutNullKeys(request.toJson()),
      (j) => VerifyOtpResponse.fromJson(j),
      options,
    );
  }

  logout(): Promise<LogoutResponse> {
    return this.postDecoding(this.paths.logout, undefined, (j) => LogoutResponse.fromJson(j));
  }

  async updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<UpdateDeviceInfoResponse> {
    return UpdateDeviceInfoResponse.fromJson(
      await this.client.post(this.paths.updateDeviceIndo, request.toJson()),
    );
  }
}
