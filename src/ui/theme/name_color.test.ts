/*
 * Pins the conversion to CSS: alpha moves from front to back in eight-digit colours, and missing
 * or unreadable ones become pink.
 */
import { describe, expect, it } from "vitest";
import { CreatorEntity } from "../../core/auth/model/creator_entity";
import { AppColors } from "./app_colors";
import { nameColorOf } from "./name_color";

describe("nameColorOf", () => {
  it.each([
    ["#FF0000", "#FF0000"],
    ["#80ff0000", "#ff000080"],
    [undefined, AppColors.pink],
    ["crimson", AppColors.pink],
  ])("colours %s as %s", (nameColor, css) => {
    expect(nameColorOf(new CreatorEntity({ nameColor }))).toBe(css);
  });
});
