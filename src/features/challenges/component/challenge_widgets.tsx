/*
 * Small display pieces shared by the challenge tabs: a starred heading and a coin with its amount.
 * Neither keeps state.
 */
import { assetUrl } from "../../../ui/widget/image_component";

export const COIN_ICON = "assets/icons/ic_coin_home.svg";
export const STAR_ICON = "assets/icons/ic_icon_star.svg";

/** A heading between two white stars. */
export function StarHeading({ text }: { text: string }) {
  return (
    <div className="plz-star-heading">
      <img src={assetUrl(STAR_ICON)} alt="" width={16} height={16} />
      <span>{text}</span>
      <img src={assetUrl(STAR_ICON)} alt="" width={16} height={16} />
    </div>
  );
}

/** Whole rupees beside the coin; "0" when there is no amount. */
export function CoinAmount({
  amount,
  size = 16,
  className,
}: {
  amount: number | undefined;
  /**
   * Side of the square coin icon in pixels; the text is not affected.
   */
  size?: number;
  className?: string;
}) {
  // The number is printed as given, without grouping, so 1000 reads "1000".
  return (
    <span className={`plz-coin-amount ${className ?? ""}`}>
      <img src={assetUrl(COIN_ICON)} alt="" width={size} height={size} />
      <span>{String(amount ?? 0)}</span>
    </span>
  );
}
