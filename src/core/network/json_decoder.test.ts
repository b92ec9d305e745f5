/*
 * Drives `JsonDecoder` with a fake worker and a threshold of 10 bytes, since the default threshold
 * is infinite and would keep every finite body inline. Bodies below 10 bytes are parsed directly;
 * larger ones go through `postMessage` and come back by id, or are decoded from the kept body once
 * the worker fails.
 */
import { describe, expect, it } from "vitest";
import { JsonDecoder } from "./json_decoder";

/** A worker stand-in that answers like json_worker.ts, or dies when told to. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  posted = 0;
  constructor(private readonly dies = false) {}
  postMessage(msg: { id: number; bytes?: ArrayBuffer; text?: string }): void {
    this.posted += 1;
    // Answers in a later task, as a real worker would, so several requests can be waiting at once.
    setTimeout(() => {
      if (this.dies) return this.onerror?.({ preventDefault() {} } as ErrorEvent);
      try {
        const value = JSON.parse(msg.text ?? new TextDecoder().decode(msg.bytes));
        this.onmessage?.({ data: { id: msg.id, ok: true, value } } as MessageEvent);
      } catch (error) {
        // Only the message text crosses back; the decoder builds a new SyntaxError from it.
        this.onmessage?.({
          data: { id: msg.id, ok: false, message: (error as Error).message },
        } as MessageEvent);
      }
    }, 0);
  }
  terminate(): void {}
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

describe("JsonDecoder", () => {
  it("parses small replies inline and large ones on one shared worker", async () => {
    let made = 0;
    const worker = new FakeWorker();
    const decoder = new JsonDecoder(10, () => {
      made += 1;
      return worker as unknown as Worker;
    });
    await expect(decoder.decode(bytes("[1]"))).resolves.toEqual([1]);
    expect(worker.posted).toBe(0);
    const big = JSON.stringify({ data: "x".repeat(20) });
    // The body is 31 characters, over the threshold. It is sent once as bytes and once as text,
    // covering both message forms.
    await expect(Promise.all([decoder.decode(bytes(big)), decoder.decode(big)])).resolves.toHaveLength(2);
    expect([made, worker.posted]).toEqual([1, 2]);
  });

  it("rejects a body that is not JSON", async () => {
    const decoder = new JsonDecoder(10, () => new FakeWorker() as unknown as Worker);
    await expect(decoder.decode(bytes("{oops"))).rejects.toThrow(SyntaxError);
    // 28 bytes without the closing brace, so this failure travels through the worker, while the 5
    // bytes above fail inline.
    await expect(decoder.decode(bytes(`{"a": "${"x".repeat(20)}"`))).rejects.toThrow(SyntaxError);
  });

  it("decodes inline what waited on a worker that died, and from then on", async () => {
    const decoder = new JsonDecoder(10, () => new FakeWorker(true) as unknown as Worker);
    const big = JSON.stringify({ data: "y".repeat(20) });
    await expect(decoder.decode(bytes(big))).resolves.toEqual({ data: "y".repeat(20) });
    // By now the failure is recorded, so this call gets no worker and parses inline.
    await expect(decoder.decode(bytes(big))).resolves.toEqual({ data: "y".repeat(20) });
  });
});
