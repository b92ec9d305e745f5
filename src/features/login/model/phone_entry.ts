/**
 * What the phone field keeps of a typed or pasted text: digits only, without a leading country
 * code ("+91", or "91" in front of ten more digits), at most the ten digits of the number.
 */
export function phoneEntryDigits(text: string): string {
  const trimmed = text.trim();
  let digits = trimmed.replace(/\D/g, "");
  if (trimmed.startsWith("+91")) digits = digits.slice(2);
  else if (digits.length > 10 && digits.startsWith("91")) digits = digits.slice(2);
  return digits.slice(0, 10);
}
