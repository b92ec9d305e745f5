import { envelope, requestBody, withNulls, z } from "../../../../core/network/schema";

/** A reply whose "data" the app only tests for presence: any JSON object. */
export const rawDataReplySchema = envelope(z.record(z.string(), z.unknown()));
export type RawDataReply = z.output<typeof rawDataReplySchema>;

/** A JSON object, passed through as it is (the user data form, a tagged user, a quote). */
export const jsonObject = z.record(z.string(), z.unknown());

/** A request body whose absent values are written as null, in the schema's key order. */
export function bodyWithNulls<T extends z.ZodMiniType>(
  schema: T,
  value: z.input<T>,
): Record<string, unknown> {
  return withNulls(schema, requestBody(schema, value)) as Record<string, unknown>;
}
