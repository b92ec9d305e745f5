import { Renditions, type UploadVideoRenditions } from "../../../core/config/model/entity/app_settings";

/**
 * When the stills of a video of `durationMs` are taken, in milliseconds: the start, every period
 * of the band that covers the video's length, and the end (twice when the length is a whole
 * number of periods). None without a band or with a band that has no period.
 */
export function renditionFrameTimes(
  renditions: UploadVideoRenditions | undefined,
  durationMs: number,
): number[] {
  if (!renditions) return [];
  const band = Renditions.frameFor(renditions, durationMs / 1000);
  const periodMs = (band?.period ?? 0) * 1000;
  if (periodMs <= 0) return [];
  const times = [0];
  const steps = Math.floor(durationMs / periodMs);
  for (let i = 1; i <= steps; i++) times.push(periodMs * i);
  times.push(durationMs);
  return times;
}
