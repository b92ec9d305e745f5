/**
 * Defines the genders and translates them to display text and to the short codes used on the wire.
 * Both tables are keyed by the enum, so the type checker rejects a new member that lacks a text or
 * a code.
 */
export enum Gender {
  MALE = "MALE",
  FEMALE = "FEMALE",
  NON_BINARY = "NON_BINARY",
  PREFER_NOT_TO_SAY = "PREFER_NOT_TO_SAY",
}

const TEXTS: Record<Gender, string> = {
  [Gender.MALE]: "Male",
  [Gender.FEMALE]: "Female",
  [Gender.NON_BINARY]: "Non binary",
  [Gender.PREFER_NOT_TO_SAY]: "Prefer not to say",
};

/**
 * The codes must stay distinct, because fromString searches this table backwards and returns the
 * first match.
 */
const CODES: Record<Gender, string> = {
  [Gender.MALE]: "M",
  [Gender.FEMALE]: "F",
  [Gender.NON_BINARY]: "NB",
  [Gender.PREFER_NOT_TO_SAY]: "PNTS",
};

export const GenderExtension = {
  /** The display text. */
  getText(gender: Gender): string {
    return TEXTS[gender];
  },
  /** The wire code the server speaks. */
  toText(gender: Gender): string {
    return CODES[gender];
  },
  /** Unknown and absent codes give no gender. */
  fromString(code: string | null | undefined): Gender | undefined {
    if (code == null) return undefined;
    // The match is exact and case-sensitive: "NB" gives NON_BINARY, while "nb" gives undefined.
    return (Object.keys(CODES) as Gender[]).find((g) => CODES[g] === code);
  },
  values: [Gender.MALE, Gender.FEMALE, Gender.NON_BINARY, Gender.PREFER_NOT_TO_SAY] as readonly Gender[],
};
