import { v4 } from "uuid";

export const UUIDUtils = {
  /** A random version-4 UUID in its 36-character text form. */
  generateUUID(): string {
    return v4();
  },
};
