/*
 * Pairs an ID token with a uid; both must be strings, though the verify request may leave out the
 * whole pair.
 */
import { z } from "../../../../network/schema";

export const verifyFirebaseSchema = z.object({ idToken: z.string(), uid: z.string() });

export type VerifyFirebase = z.output<typeof verifyFirebaseSchema>;
