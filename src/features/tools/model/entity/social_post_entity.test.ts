/*
 * Pins down how a scheduled post's own status and its Instagram entry combine into a color, a
 * message, the right to delete and a date label. The remaining tests cover the cached message, the
 * reel check and the key order of the JSON.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../../../../ui/theme/app_colors";
import { SocialPostEntityExtension as ext, type SocialPostEntity } from "./social_post_entity";

const ig = (meta: Record<string, unknown>) => ({ socialsMeta: { instagram: meta } });

describe("a scheduled post's status", () => {
  // Columns after the name: the post, then the expected color, message, deletability and label.
  // "POSTED" outranks whatever Instagram reports, so the first row is green although its code is
  // still "IN_PROGRESS".
  it.each<[string, SocialPostEntity, string | undefined, string | undefined, boolean, string]>([
    [
      "published while Instagram still says in progress",
      { status: "POSTED", ...ig({ statusCode: "IN_PROGRESS" }) },
      AppColors.green,
      undefined,
      false,
      "Posted On: ",
    ],
    [
      "being published",
      { status: "SCHEDULED", ...ig({ statusCode: "IN_PROGRESS" }) },
      AppColors.orange,
      "This will be posted soon!",
      true,
      "Scheduled On: ",
    ],
    [
      "refused with a reason",
      { status: "FAILED", ...ig({ statusCode: "ERROR", errorMessage: "Too small" }) },
      AppColors.red,
      "Too small",
      true,
      "Scheduled On: ",
    ],
    [
      "refused without a reason",
      { ...ig({ statusCode: "ERROR" }) },
      AppColors.red,
      undefined,
      true,
      "Scheduled On: ",
    ],
    ["waiting, no Instagram state", { status: "SCHEDULED" }, undefined, undefined, true, "Scheduled On: "],
    [
      "an Instagram entry without a code",
      { ...ig({ errorMessage: "x" }) },
      undefined,
      undefined,
      true,
      "Scheduled On: ",
    ],
    [
      "a code that is not a text",
      { ...ig({ statusCode: 500 }) },
      AppColors.red,
      undefined,
      true,
      "Scheduled On: ",
    ],
  ])("%s", (_case, post, color, message, canDelete, schedule) => {
    // In the row with code 500 the number is read as the text "500", which is present but not
    // "IN_PROGRESS", hence red. Without an `errorMessage` there is nothing to show.
    expect(ext.statusColor(post)).toBe(color);
    expect(ext.getMessage(post)).toBe(message);
    expect(ext.canDelete(post)).toBe(canDelete);
    expect(ext.scheduleString(post)).toBe(schedule);
  });

  it("keeps the message it worked out", () => {
    const post: SocialPostEntity = { ...ig({ statusCode: "IN_PROGRESS" }) };
    expect(ext.getMessage(post)).toBe("This will be posted soon!");
    // Worked out afresh, the message would now be "later"; the one stored on the record by the
    // first call wins.
    post.socialsMeta = { instagram: { statusCode: "ERROR", errorMessage: "later" } };
    expect(ext.getMessage(post)).toBe("This will be posted soon!");
  });

  it.each([
    [[{ contentType: "image" as const }, { contentType: "reel" as const }], true],
    [[{ contentType: "carousel" as const }], false],
    [undefined, false],
  ])("is a reel when any target says so: %j", (socials, reel) => {
    expect(ext.isReel(socials ? { socials } : {})).toBe(reel);
  });

  it("writes its nine keys in order, absent ones as null", () => {
    // `Object.keys` follows insertion order for these names, so the list checks order as well as
    // presence.
    expect(Object.keys(ext.toJson({ id: "p" }) as object)).toEqual([
      "id",
      "status",
      "socials",
      "caption",
      "mentions",
      "hashtags",
      "content",
      "scheduledTime",
      "socialsMeta",
    ]);
  });
});
