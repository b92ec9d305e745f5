/**
 * A stable index into a palette of `size` entries for `key`: the same key picks the same entry in
 * every view and every run. The hash is a 32-bit string hash; its remainder is taken
 * non-negative, so no key falls outside the palette.
 */
export function paletteIndex(key: string, size: number): number {
  if (size <= 0) throw new RangeError("An empty palette has no index");
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(31, h) + key.charCodeAt(i)) | 0;
  return ((h % size) + size) % size;
}
