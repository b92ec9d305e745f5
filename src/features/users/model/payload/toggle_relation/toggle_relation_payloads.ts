import { envelope, z } from "../../../../../core/network/schema";

/** Follows a user who is not followed and unfollows one who is: the server flips the relation. */
export const toggleRelationRequestSchema = z.object({ userId: z.string(), relation: z.literal("follow") });

export const toggleRelationResponseSchema = envelope(z.record(z.string(), z.unknown()));

export type ToggleRelationRequest = z.input<typeof toggleRelationRequestSchema>;
export type ToggleRelationResponse = z.output<typeof toggleRelationResponseSchema>;
