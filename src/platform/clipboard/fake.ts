/*
 * Keeps the last written text in memory; while `failWith` is set, writes reject and the text stays
 * unchanged.
 */
import type { ClipboardPort } from "./port";

export function createClipboardFake() {
  const fake = {
    text: undefined as string | undefined,
    failWith: undefined as Error | undefined,
    async writeText(text: string) {
      if (fake.failWith) throw fake.failWith;
      fake.text = text;
    },
  };
  return fake satisfies ClipboardPort;
}
