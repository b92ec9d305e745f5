// The debug log of requests and replies. It never shows a secret: the "Authorization" header,
// token fields, one-time codes, phone numbers and payout details are masked, and bodies are logged only in
// development builds.

const MASK = "<redacted>";

const SECRET_HEADERS = new Set(["authorization", "cookie", "set-cookie"]);

const SECRET_FIELDS = new Set([
  "accesstoken",
  "refreshtoken",
  "verificationtoken",
  "otp",
  "idtoken",
  "token",
  // The one-tap sign-ins: the WhatsApp id, and Truecaller's signed profile.
  "waid",
  "signature",
  "payload",
  // Payout methods: a bank account and a UPI id.
  "accountnumber",
  "ifsc",
  "vpa",
]);

// Inside a bank account's record the holder's name is a secret too (elsewhere a name is not).
const BANK_FIELDS = ["accountNumber", "ifsc"];

// Phone numbers hide under several names ("phoneNo", "phone_number", "mobile").
const PHONE_FIELD = /phone|mobile|msisdn/i;

// A value that is a phone number whatever its key: 10 to 13 digits, optionally after "+".
const PHONE_VALUE = /^\+?\d{10,13}$/;

export function isSecretField(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_FIELDS.has(k) || PHONE_FIELD.test(key);
}

/** A copy of `value` with every secret masked; cycles and depth are bounded. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 8) return "…";
  if (typeof value === "string") return PHONE_VALUE.test(value) ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  if (value !== null && typeof value === "object") {
    if (!isPlainObject(value)) return `[${value.constructor?.name ?? "object"}]`;
    const out: Record<string, unknown> = {};
    const bank = BANK_FIELDS.some((k) => Object.hasOwn(value, k));
    for (const [k, v] of Object.entries(value)) {
      const secret = isSecretField(k) || (bank && k === "name");
      out[k] = secret ? MASK : redactBody(v, depth + 1);
    }
    return out;
  }
  return value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function redactHeaders(headers: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v === undefined) continue;
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v;
  }
  return out;
}

/** A JSON text body is parsed for masking; anything that is not JSON is summarised. */
export function redactText(text: string): unknown {
  try {
    return redactBody(JSON.parse(text));
  } catch {
    return `[text, ${text.length} chars]`;
  }
}

export type LogSink = (line: string) => void;

export interface RequestLogOptions {
  sink: LogSink;
  /** Bodies appear only where this is true (development builds). */
  logBodies: boolean;
}

export class RequestLog {
  constructor(private readonly options: RequestLogOptions) {}

  line(text: string): void {
    this.options.sink(text);
  }

  private body(data: unknown): string {
    if (!this.options.logBodies) return "";
    if (data === undefined || data === null || data === "") return "";
    let shown: unknown;
    if (typeof data === "string") shown = redactText(data);
    else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) shown = `[${data.byteLength} bytes]`;
    else if (typeof FormData !== "undefined" && data instanceof FormData) shown = "[multipart form]";
    else shown = redactBody(data);
    return ` body: ${typeof shown === "string" ? shown : JSON.stringify(shown)}`;
  }

  request(method: string, uri: string, headers: Record<string, unknown>, data: unknown): void {
    this.line(`--> ${method} ${uri} headers: ${JSON.stringify(redactHeaders(headers))}${this.body(data)}`);
  }

  response(
    method: string,
    uri: string,
    status: number,
    headers: Record<string, unknown>,
    data: unknown,
    redirect?: string,
  ): void {
    const to = redirect ? ` redirected to ${redirect}` : "";
    this.line(
      `<-- ${status} ${method} ${uri}${to} headers: ${JSON.stringify(redactHeaders(headers))}${this.body(data)}`,
    );
  }

  error(method: string, uri: string, error: string, status?: number, data?: unknown): void {
    const reply = status === undefined ? "no reply" : `reply ${status}`;
    this.line(`<-- ERROR ${method} ${uri}: ${error} (${reply})${this.body(data)}`);
  }
}
