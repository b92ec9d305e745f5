import type { StoredRecords } from "./stored_records";

// The stored records' decoders load on demand: at start when a record is stored (before any store
// reads one), before the first record is written, and otherwise once the first screen is shown.
// Reads stay synchronous, as the app-wide stores read the preferences.

let loaded: StoredRecords | undefined;
let loading: Promise<StoredRecords> | undefined;

/** Fetches the decoders once; a failed fetch is tried again by the next call. */
export function loadStoredRecords(): Promise<StoredRecords> {
  loading ??= import("./stored_records").then(
    (m) => {
      loaded = m.storedRecords;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The decoders for reading a stored record: they came with it (at start, or when it was written). */
export function storedRecords(): StoredRecords {
  if (!loaded) throw new Error("A stored record was read before its decoders were loaded");
  return loaded;
}

/** Runs `work` with the decoders: at once when they are there, else once they are fetched. */
export function withStoredRecords<T>(work: (records: StoredRecords) => Promise<T>): Promise<T> {
  return loaded ? work(loaded) : loadStoredRecords().then(work);
}
