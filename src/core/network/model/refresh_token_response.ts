import { envelope, z } from "../schema";

export const refreshTokenResponseDataSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
});
export type RefreshTokenResponseData = z.output<typeof refreshTokenResponseDataSchema>;

export const refreshTokenResponseSchema = envelope(refreshTokenResponseDataSchema);
export type RefreshTokenResponse = z.output<typeof refreshTokenResponseSchema> & {
  /** The HTTP status of the refresh call; never read from the body. */
  readonly statusCode?: number;
};
