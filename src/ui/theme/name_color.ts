import { getColorFromHex } from "../../lib/color_utils";
import { AppColors } from "./app_colors";

/** A user's name colour as CSS; pink when none is set or the text is not a colour. */
export function nameColorOf(user: { nameColor?: string | null | undefined }): string {
  const hex = user.nameColor;
  if (!hex || getColorFromHex(hex) === undefined) return AppColors.pink;
  const digits = hex.slice(1);
  // "#AARRGGBB" becomes CSS's "#RRGGBBAA".
  return digits.length === 8 ? `#${digits.slice(2)}${digits.slice(0, 2)}` : `#${digits}`;
}
