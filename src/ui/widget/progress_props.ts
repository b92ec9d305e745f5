/**
 * What a screen reader is told of a bar or ring that fills up: the share done as a whole percent
 * of 0 to 100, or no value while the share is not known yet (an open-ended spinner).
 */
export function progressProps(label: string, fraction: number | undefined) {
  return {
    role: "progressbar",
    "aria-label": label,
    "aria-valuemin": 0,
    "aria-valuemax": 100,
    "aria-valuenow": fraction === undefined ? undefined : Math.round(fraction * 100),
  } as const;
}
