import type { User } from "../../../core/auth/model/user";
import { StringUtils } from "../../../lib/string_utils";

interface Named {
  readonly name?: string | null | undefined;
  readonly handle?: string | null | undefined;
}

/** The name when it has something to show; a blank name reads as no name. */
function shownName(user: Named | undefined): string | undefined {
  const name = user?.name;
  return name != null && name.trim() !== "" ? name : undefined;
}

export const UserDisplay = {
  /** The name, or "@" and the handle when there is no name. */
  name(user: Named | undefined): string {
    return shownName(user) ?? `@${user?.handle ?? ""}`;
  },

  /** Whether the user has a name to show (a blank one counts as none). */
  hasName(user: Named | undefined): boolean {
    return shownName(user) !== undefined;
  },

  /** "@" and the handle, shown under the name only when there is a name. */
  handleLine(user: Named | undefined): string | undefined {
    return shownName(user) !== undefined ? `@${user?.handle ?? ""}` : undefined;
  },

  /** The first word of the name (chips, typing lines), else "@" and the handle. */
  firstName(user: Named | undefined): string {
    const name = shownName(user);
    return name !== undefined ? StringUtils.firstWord(name) : `@${user?.handle ?? ""}`;
  },

  followedText(user: Named | undefined): string {
    return `Successfully followed ${UserDisplay.name(user)}`;
  },
};

/** The gallery's arguments for a user: their pictures, or a one-page gallery of their picture. */
export function galleryArgs(user: User, isSelfProfile: boolean) {
  return {
    urls: user.pics && user.pics.length > 0 ? [...user.pics] : [user.pic ?? ""],
    isSelfProfile,
    defaultPic: user.pic ?? "",
    isDefaultPic: user.isDefaultPic ?? false,
  };
}
