// Payload keys whose values are personal or secret: the debug log shows them masked.
const SENSITIVE = /phone|otp|code|token|verification|secret|password/i;

export function redactPayload(payload: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    out[key] = SENSITIVE.test(key) && value !== null && value !== undefined ? "<redacted>" : value;
  }
  return out;
}
