/**
 * Offers the two environment names as values and as a union type.
 */
export const Environment = { PROD: "PROD", STAGING: "STAGING" } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];
