/*
 * Draws a coin beside a balance in one of two sizes, which also picks the test id; the role and
 * label present both parts as a single image to assistive technology.
 */
import { Coin } from "../../../ui/widget/coin";

/** The coin and a balance as a plain whole number. */
export function BalancePill({ balance, size = "small" }: { balance: number; size?: "small" | "large" }) {
  const large = size === "large";
  return (
    <span
      className={`plz-balance-pill plz-balance-pill--${size}`}
      data-testid={large ? "wallet-screen-balance" : "payout-balance"}
      role="img"
      aria-label={`Wallet balance ${balance}`}
    >
      <Coin size={large ? 40 : 20} />
      <span className={large ? "text-title-medium" : "text-body-medium"}>{balance}</span>
    </span>
  );
}
