/*
 * Opens SQLite databases in the page by reading a whole file from IndexedDB into sql.js and giving
 * `wrapSqlJs` a hook that writes the whole file back. The database name is the key in a single
 * object store.
 */
import type { SqlitePort } from "./port";
import { wrapSqlJs } from "./sqljs";
import { loadSqlJsInBrowser } from "./sqljs_browser";

// The browser build runs sql.js and keeps each database file in IndexedDB, so a reload
// keeps queued events and the notification inbox.
const IDB_NAME = "plaza-sqlite";
const STORE = "files";

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    // Runs when the browser has no database of this version yet. The store has no key path, so
    // each `put` must pass its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function readFile(name: string): Promise<Uint8Array | undefined> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, "readonly").objectStore(STORE).get(name);
    // A missing key is a success with `undefined`, which `open` takes as a new, empty database.
    req.onsuccess = () => resolve(req.result as Uint8Array | undefined);
    req.onerror = () => reject(req.error);
  });
}

async function writeFile(name: string, bytes: Uint8Array): Promise<void> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put(bytes, name);
    // Waits for the transaction and not just the `put` request, because a transaction can still
    // fail after its requests succeed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

export const webSqlite = {
  async open(name: string) {
    const SQL = await loadSqlJsInBrowser();
    const existing = await readFile(name);
    const db = existing ? new SQL.Database(existing) : new SQL.Database();
    return wrapSqlJs(db, (bytes) => writeFile(name, bytes));
  },
} satisfies SqlitePort;
