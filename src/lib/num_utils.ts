export const NumUtils = {
  /**
   * The English ordinal suffix of `n` (1 -> "st", 12 -> "th", 101 -> "st"); callers append it to
   * the number. Ranks go past 100, so every whole n >= 1 is accepted.
   */
  ordinal(n: number): string {
    if (!Number.isInteger(n) || n < 1) throw new Error("Invalid number");
    const lastTwo = n % 100;
    if (lastTwo >= 11 && lastTwo <= 13) return "th";
    switch (n % 10) {
      case 1:
        return "st";
      case 2:
        return "nd";
      case 3:
        return "rd";
      default:
        return "th";
    }
  },

  /** The text read as an integer, or 18 when it is absent or not an integer. */
  getValueOrDefault(text: string | null | undefined): number {
    const trimmed = text?.trim();
    if (!trimmed || !/^[+-]?\d+$/.test(trimmed)) return 18;
    const value = Number.parseInt(trimmed, 10);
    return Number.isSafeInteger(value) ? value : 18;
  },

  /** Compact count: 999, 1.23k, 1.50m, 2.00b. */
  formatNumber(n: number): string {
    if (n < 1_000) return String(n);
    if (n < 1_000_000) return `${(n / 1_000).toFixed(2)}k`;
    if (n >= 1_000_000_000) return `${(n / 1_000_000_000).toFixed(2)}b`;
    return `${(n / 1_000_000).toFixed(2)}m`;
  },
};
