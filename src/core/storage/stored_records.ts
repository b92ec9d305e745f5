// The decoders of the records the app keeps in its preferences: the signed-in account and user,
// and the cached server configuration. A chunk of their own (with the schema library): a first
// start has none of them stored, so its first screen does not wait for this code.
import { accountSchema } from "../auth/model/account";
import { userSchema } from "../auth/model/user";
import { appSettingsSchema } from "../config/model/entity/app_settings";
import { experimentSchema } from "../config/model/entity/experiment";
import { decode, withNulls, z } from "../network/schema";

function record<T extends z.ZodMiniType>(schema: T, path: string) {
  return {
    read: (json: unknown): z.output<T> => decode(schema, json, path),
    write: (value: z.output<T>): unknown => withNulls(schema, value),
  };
}

export const storedRecords = {
  user: record(userSchema, "user"),
  account: record(accountSchema, "account"),
  settings: record(appSettingsSchema, "settings"),
  experiments: record(z.array(experimentSchema), "experiments"),
};

export type StoredRecords = typeof storedRecords;
