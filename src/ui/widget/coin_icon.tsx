import type { CSSProperties } from "react";

/** The wallet's coin, drawn inline: a balance or an amount stands beside it, never a currency sign. */
export function CoinIcon({
  size,
  className,
  style,
}: {
  size: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className}
      style={{ flex: "none", ...style }}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon="ic_coin_home"
    >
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
  );
}
