/*
 * Shows the wallet balance as a coin button and passes taps to its owner.
 */
import { Coin } from "../../../ui/widget/coin";

/** The coin and the balance; a tap opens the wallet. */
export function WalletChip({ balance, onOpen }: { balance: number; onOpen: () => void }) {
  // Shared by the accessible label and the visible amount, so both give the same figure.
  const text = String(balance);
  return (
    <button type="button" className="dashboard-wallet" onClick={onOpen} aria-label={`Wallet balance ${text}`}>
      <span className="dashboard-wallet__chip">
        <Coin className="dashboard-wallet__coin" />
        <span className="dashboard-wallet__amount" data-testid="wallet-balance">
          {text}
        </span>
      </span>
    </button>
  );
}
