import { DecodeError, JsonReader } from "../../../network/json_reader";

/** This user's assignment in one server-side experiment. */
export class Experiment {
  constructor(
    readonly expId: string,
    readonly variant: string,
    readonly version: string,
  ) {}

  static fromJson(json: unknown, path = ""): Experiment {
    const r = JsonReader.of(json, path);
    return new Experiment(r.string("expId"), r.string("variant"), r.string("version"));
  }

  /** A JSON list of experiments (the cached form). */
  static listFromJson(json: unknown, path = ""): Experiment[] {
    if (!Array.isArray(json)) throw new DecodeError(path, "array", json);
    return json.map((item, i) => Experiment.fromJson(item, `${path}[${i}]`));
  }

  toJson(): Record<string, unknown> {
    return { expId: this.expId, variant: this.variant, version: this.version };
  }
}
