/**
 * The size an image is scaled to: down (never up), keeping its shape, until one side meets its
 * minimum.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number) {
  const ratio = Math.max(1, Math.min(width / Math.max(1, minWidth), height / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}
