/*
 * Describes the reply for one challenge as data inside the shared envelope, with its types derived
 * from the schemas.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { challengeSchema } from "../../../../feed/model/entity/challenge_entity";

/**
 * Optional, so the repository must check for a missing challenge.
 */
export const getChallengeResponseDataSchema = z.object({ challenge: opt(challengeSchema) });
export const getChallengeResponseSchema = envelope(getChallengeResponseDataSchema);

export type GetChallengeResponseData = z.output<typeof getChallengeResponseDataSchema>;
export type GetChallengeResponse = z.output<typeof getChallengeResponseSchema>;
