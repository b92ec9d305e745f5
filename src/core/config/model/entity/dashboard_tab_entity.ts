import { JsonReader } from "../../../network/json_reader";

/** One feed tab of the dashboard. */
export class DashboardTabEntity {
  constructor(
    /** Feed id: the dashboard opens the feed with this id. */
    readonly id: string,
    readonly name: string,
    readonly type?: string,
    /** True marks the tab the dashboard opens on. */
    readonly isDefault?: boolean,
    readonly listType?: string,
  ) {}

  static fromJson(json: unknown, path = ""): DashboardTabEntity {
    const r = JsonReader.of(json, path);
    return new DashboardTabEntity(
      r.string("id"),
      r.string("name"),
      r.optString("type"),
      r.optBool("default"),
      r.optString("listType"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type ?? null,
      default: this.isDefault ?? null,
      listType: this.listType ?? null,
    };
  }
}
