/** The coin and the balance; a tap opens the wallet. */
export function WalletChip({ balance, onOpen }: { balance: number; onOpen: () => void }) {
  const text = String(balance);
  return (
    <button type="button" className="dashboard-wallet" onClick={onOpen} aria-label={`Wallet balance ${text}`}>
      <span className="dashboard-wallet__chip">
        <svg className="dashboard-wallet__coin" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#FAAF00" />
          <circle cx="12" cy="12" r="8" fill="none" stroke="#C98A00" strokeWidth="1.5" />
          <path
            d="M12 7v10M9.5 9.5h4a1.75 1.75 0 0 1 0 3.5h-3a1.75 1.75 0 0 0 0 3.5h4"
            stroke="#7A5200"
            strokeWidth="1.5"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
        <span className="dashboard-wallet__amount" data-testid="wallet-balance">
          {text}
        </span>
      </span>
    </button>
  );
}
