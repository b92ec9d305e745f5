import { JsonReader } from "../../network/json_reader";

export class Account {
  constructor(
    readonly id: string,
    readonly phoneNo: string,
    readonly phoneVerified: boolean,
  ) {}

  static fromJson(json: unknown, path = ""): Account {
    const r = JsonReader.of(json, path);
    return new Account(r.string("id"), r.string("phoneNo"), r.bool("phoneVerified"));
  }

  toJson(): { id: string; phoneNo: string; phoneVerified: boolean } {
    return { id: this.id, phoneNo: this.phoneNo, phoneVerified: this.phoneVerified };
  }
}
