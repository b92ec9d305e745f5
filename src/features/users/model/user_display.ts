import { StringUtils } from "../../../lib/string_utils";

interface Named {
  readonly name?: string | null | undefined;
  readonly handle?: string | null | undefined;
}

export const UserDisplay = {
  /** The name, or "@" and the handle when there is no name. */
  name(user: Named | undefined): string {
    return user?.name ?? `@${user?.handle ?? ""}`;
  },

  /** "@" and the handle, shown under the name only when there is a name. */
  handleLine(user: Named | undefined): string | undefined {
    return user?.name != null ? `@${user.handle ?? ""}` : undefined;
  },

  /** The first word of the name (chips, typing lines), else "@" and the handle. */
  firstName(user: Named | undefined): string {
    return user?.name != null ? StringUtils.firstWord(user.name) : `@${user?.handle ?? ""}`;
  },

  followedText(user: Named | undefined): string {
    return `Successfully followed ${UserDisplay.name(user)}`;
  },
};
