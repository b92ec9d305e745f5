import { opt, z } from "../../../../../core/network/schema";

/** "action": "block" or "unblock"; absent values written as null. */
export const chatBanUserRequestSchema = z.object({ memberId: opt(z.string()), action: opt(z.string()) });
export type ChatBanUserRequest = z.input<typeof chatBanUserRequestSchema>;

/** The block reply also carries "status". */
export const chatBanUserResponseSchema = z.object({
  msg: opt(z.string()),
  status: opt(z.string()),
  data: opt(z.record(z.string(), z.unknown())),
});
export type ChatBanUserResponse = z.output<typeof chatBanUserResponseSchema>;

export const ChatBanUserResponseJson = {
  /** "msg", "status" and "data", in this order. */
  toJson(reply: ChatBanUserResponse): Record<string, unknown> {
    return { msg: reply.msg ?? null, status: reply.status ?? null, data: reply.data ?? null };
  },
};
