/*
 * Shapes a poll vote: the request pairs the poll's id with the chosen option's number, and the
 * reply wraps a poll decoded by pollSchema.
 */
import { envelope, z } from "../../../../../core/network/schema";
import { pollSchema } from "../../entity/poll_entity";

/** A vote for one option of a poll. */
export const selectOptionRequestSchema = z.object({ voteId: z.int(), pollId: z.string() });

export const selectOptionResponseDataSchema = z.object({ poll: pollSchema });

export const selectOptionResponseSchema = envelope(selectOptionResponseDataSchema);

export type SelectOptionRequest = z.input<typeof selectOptionRequestSchema>;
export type SelectOptionResponse = z.output<typeof selectOptionResponseSchema>;
