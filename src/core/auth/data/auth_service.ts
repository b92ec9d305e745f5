/*
 * Sends the account requests over HTTP and checks both directions against schemas: the request
 * body before it goes out, the reply before it is returned. Login, verification and logout share a
 * helper that treats a refusal with a body as a reply, so callers must look for missing data as
 * well as for exceptions. Resend and the device update let every failed call throw.
 */
import type { AccountApiPaths, HttpClient, RequestOptions } from "../../analytics/data/collaborators";
import { ErrorUtils } from "../../errors/error_utils";
import { isHttpError } from "../../network/http_error";
import { decode, requestBody, type z } from "../../network/schema";
import { type LoginRequest, loginRequestSchema } from "../model/payload/login/login_request";
import { type LoginResponse, loginResponseSchema } from "../model/payload/login/login_response";
import { type LogoutResponse, logoutResponseSchema } from "../model/payload/logout/logout_response";
import { type ResendRequest, resendRequestSchema } from "../model/payload/resend/resend_request";
import { type ResendResponse, resendResponseSchema } from "../model/payload/resend/resend_response";
import {
  type UpdateDeviceInfoRequest,
  updateDeviceInfoRequestSchema,
} from "../model/payload/update_device_info/update_device_info_request";
import {
  type UpdateDeviceInfoResponse,
  updateDeviceInfoResponseSchema,
} from "../model/payload/update_device_info/update_device_info_response";
import {
  type VerifyOtpRequest,
  verifyOtpRequestSchema,
} from "../model/payload/verify_otp/verify_otp_request";
import {
  type VerifyOtpResponse,
  verifyOtpResponseSchema,
} from "../model/payload/verify_otp/verify_otp_response";

/**
 * These words are the last part of the verification URL, so changing one changes the address that
 * is called.
 */
export type VerifyMethodWord = "otp" | "firebase-phone" | "truecaller" | "otpless";

/** A refused resend: the server answered outside 2xx; `message` is its "msg" when it gave one. */
export class ResendRefusedError extends Error {
  /**
   * Replaces the inherited "Error", so logs and stack traces tell this refusal apart.
   */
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
  if (!isHttpError(error) || !error.response) return undefined;
  const data: unknown = error.response.data;
  // Null and the empty string count as no body, so callers rethrow the HTTP error instead of
  // decoding nothing.
  return data === undefined || data === null || data === "" ? undefined : data;
}

/**
 * The body may be of any shape, so msg is used only when it is a non-empty string; otherwise the
 * caller falls back to the parsed error.
 */
function refusalMessage(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const msg = (body as { msg?: unknown }).msg;
  return typeof msg === "string" && msg ? msg : undefined;
}

/** The calls of the account service. */
export class AuthService {
  constructor(
    private readonly client: HttpClient,
    private readonly paths: AccountApiPaths,
  ) {}

  /** A refusal that carries a body is decoded like a normal reply (its "msg" reaches the user). */
  private async postDecoding<T extends z.ZodMiniType>(
    url: string,
    body: unknown,
    schema: T,
    options?: RequestOptions,
  ): Promise<z.output<T>> {
    let reply: unknown;
    try {
      reply = await this.client.post(url, body, options);
    } catch (error) {
      const refused = errorBody(error);
      // With no body to decode, as when the connection failed, the original error goes on to the
      // caller.
      if (refused === undefined) throw error;
      // A refusal whose body does not fit the schema throws a decode error here, in place of the
      // HTTP error.
      return decode(schema, refused);
    }
    return decode(schema, reply);
  }

  login(request: LoginRequest): Promise<LoginResponse> {
    return this.postDecoding(
      this.paths.sendOtp,
      requestBody(loginRequestSchema, request),
      loginResponseSchema,
    );
  }

  /** A reply outside 2xx is a refusal, never a success, whatever its body holds. */
  async resend(request: ResendRequest): Promise<ResendResponse> {
    let reply: unknown;
    try {
      reply = await this.client.post(this.paths.resendOtp, requestBody(resendRequestSchema, request));
    } catch (error) {
      // Does not use postDecoding, because a refusal body that happened to fit the reply schema
      // would then pass for a sent code.
      const refused = errorBody(error);
      if (refused === undefined) throw error;
      throw new ResendRefusedError(
        refusalMessage(refused) ?? ErrorUtils.parseError(error),
        isHttpError(error) ? error.response?.status : undefined,
      );
    }
    return decode(resendResponseSchema, reply);
  }

  verifyOtp(
    method: VerifyMethodWord,
    request: VerifyOtpRequest,
    options: RequestOptions = {},
  ): Promise<VerifyOtpResponse> {
    // The word is joined on with no separator, so the configured path has to end right where the
    // word begins.
    return this.postDecoding(
      `${this.paths.verifyAccount}${method}`,
      requestBody(verifyOtpRequestSchema, request),
      verifyOtpResponseSchema,
      options,
    );
  }

  logout(): Promise<LogoutResponse> {
    return this.postDecoding(this.paths.logout, undefined, logoutResponseSchema);
  }

  /**
   * A refusal throws even when it has a body. The repository depends on that, since it takes any
   * returned reply as acceptance and then records the values as synced.
   */
  async updateDeviceInfo(request: UpdateDeviceInfoRequest): Promise<UpdateDeviceInfoResponse> {
    return decode(
      updateDeviceInfoResponseSchema,
      await this.client.post(
        this.paths.updateDeviceIndo,
        requestBody(updateDeviceInfoRequestSchema, request),
      ),
    );
  }
}
