// What the zod schemas cost: the bytes zod/mini adds to the app's JS, and the time to decode a
// 1 MB feed reply with schemas next to the hand-written decoder they replaced (bench/legacy).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { decode } from "../../src/core/network/schema";
import { feedReplyText, feedResponseSchema } from "../feed_reply";
import { LegacyFeedResponse } from "../legacy/feed_records";
import { median } from "../startup";
import type { BenchRow } from "../types";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const src = join(root, "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The app's record modules: every model/ file that declares schemas. */
function recordModules(): string[] {
  return sourceFiles(src).filter(
    (f) => /[\\/]model[\\/]/.test(f) && /network\/schema"/.test(readFileSync(f, "utf8")),
  );
}

const isBare = (id: string) => !id.startsWith(".") && !id.startsWith("/") && !id.startsWith("\0");

/** Gzip bytes of the minified bundle of `entry`, leaving out the packages `external` names. */
async function bundledGzip(entry: string, external: (id: string) => boolean): Promise<number> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry, formats: ["es"], fileName: "schemas" },
      rolldownOptions: { external },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{
    output: Array<{ type: string; code?: string }>;
  }>;
  let bytes = 0;
  for (const o of outputs)
    for (const chunk of o.output) if (chunk.type === "chunk") bytes += gzipSync(chunk.code ?? "").byteLength;
  return bytes;
}

async function bundleRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), "plaza-schemas-"));
  try {
    const modules = recordModules();
    const entry = join(dir, "entry.ts");
    // The helpers by name: re-exporting the whole `z` namespace would keep all of zod/mini, where
    // the app keeps only what its schemas use.
    const helpers = JSON.stringify(join(src, "core", "network", "schema.ts"));
    writeFileSync(
      entry,
      [
        `export { decode, envelope, opt, withNulls } from ${helpers};\n`,
        ...modules.map((m, i) => `export * as m${i} from ${JSON.stringify(m)};\n`),
      ].join(""),
    );
    const withZod = await bundledGzip(entry, (id) => isBare(id) && !/^zod(\/|$)/.test(id));
    const without = await bundledGzip(entry, isBare);
    return [
      {
        name: "zod/mini: gzip it adds to the JS of the app's records (all schemas, minified)",
        value: ((withZod - without) / 1024).toFixed(1),
        unit: "KB",
        note: `${modules.length} record modules: ${(withZod / 1024).toFixed(1)} KB with the library, ${(without / 1024).toFixed(1)} KB without; the library loads with the first decode of the configuration, before the login screen`,
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function timeEach(n: number, run: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return times;
}

function decodeRows(): BenchRow[] {
  const text = feedReplyText(1024 * 1024);
  const json = JSON.parse(text) as unknown;
  const runs = 15;
  // Warm both decoders (JIT) before measuring.
  timeEach(5, () => decode(feedResponseSchema, json));
  timeEach(5, () => LegacyFeedResponse.fromJson(json));
  const schema: number[] = [];
  const legacy: number[] = [];
  // Interleaved rounds so drift in the machine's load hits both sides alike.
  for (let round = 0; round < 3; round++) {
    schema.push(...timeEach(runs / 3, () => decode(feedResponseSchema, json)));
    legacy.push(...timeEach(runs / 3, () => LegacyFeedResponse.fromJson(json)));
  }
  const parse = median(timeEach(runs, () => JSON.parse(text)));
  const posts = (decode(feedResponseSchema, json).data?.posts ?? []).length;
  return [
    {
      name: `1 MB feed reply (${posts} posts): decode with the zod schemas (Node, median of ${runs})`,
      value: median(schema).toFixed(2),
      unit: "ms",
      note: `after JSON.parse, which takes ${parse.toFixed(2)} ms`,
    },
    {
      name: "1 MB feed reply: decode with the old hand-written decoder (bench/legacy)",
      value: median(legacy).toFixed(2),
      unit: "ms",
      note: "classes, positional constructors and fromJson, as records were before the schemas",
    },
  ];
}

export async function measure(): Promise<BenchRow[]> {
  return [...(await bundleRows()), ...decodeRows()];
}
