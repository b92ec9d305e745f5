// Built-in values of the remote configuration: what the app runs on before (or without) any
// cached or server answer.

import { SITE_HOST } from "../../../lib/app_env";

/** Link domains that chat texts make tappable; a deployment lists its own in VITE_ALLOWED_LINK_DOMAINS. */
export function defaultAllowedDomains(): string[] {
  const configured = import.meta.env.VITE_ALLOWED_LINK_DOMAINS;
  if (typeof configured === "string" && configured.trim() !== "") {
    return configured
      .split(",")
      .map((d) => d.trim().toLowerCase())
      .filter((d) => d !== "");
  }
  return ["facebook.com", "instagram.com", "tiktok.com", SITE_HOST];
}

export const REPORT_REASONS: readonly string[] = [
  "Spam",
  "Abusive Language",
  "Sexually explicit",
  "Violent",
  "Hate Speech",
  "Fake News",
  "Suicide/Dangerous Acts",
  "Personal/Private content",
  "Terroism",
  "Offensive",
];

export const DEFAULT_DAYS_LIMIT_SOCIAL_PUBLISHING = 30;
export const DEFAULT_COMPRESS_IMAGE_MIN_DIMENSION = 1080;
export const DEFAULT_COMPRESS_IMAGE_QUALITY = 90;
export const DEFAULT_MAX_IMAGE_SIZE_MB = 15;
export const DEFAULT_MAX_VIDEO_SIZE_MB = 50;
export const DEFAULT_MAX_VIDEO_SECONDS = 300;

/** Experiment whose "control" group does not get the compose button. */
export const EXPERIMENT_UGC_ID = "e8052a35-c45f-4885-b9c8-e6fe187c871a";
/** Experiment whose "variant-1" group gets the one-tap sign-in. */
export const EXPERIMENT_OTPLESS_ID = "3d38658a-286d-40a4-b770-889bcebac3d3";
