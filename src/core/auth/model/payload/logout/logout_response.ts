import { DecodeError, isJsonObject, JsonReader } from "../../../../network/json_reader";

export class LogoutResponse {
  constructor(
    readonly msg: string | undefined,
    readonly data: Record<string, unknown> | undefined,
  ) {}

  static fromJson(json: unknown, path = ""): LogoutResponse {
    const r = JsonReader.of(json, path);
    const data = r.optAny("data");
    if (data !== undefined && !isJsonObject(data))
      throw new DecodeError(path ? `${path}.data` : "data", "object", data);
    return new LogoutResponse(r.optString("msg"), data);
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data ?? null };
  }
}
