// JSON decoding of replies: inline below a threshold, above it on one long-lived worker (a worker
// per reply would pay its start-up every time).
//
// Measured in Chromium (bench/rows/http_client.ts): reading the decoded value back from the
// worker costs the UI thread more than JSON.parse itself, at every size from 16 KB to 4 MB
// (1 MB feed page: 6.6 ms inline, 9.2 ms of UI time through the worker). So the worker is off by
// default; the threshold is the one knob to turn on a runtime where the figures say otherwise.

/** Replies at least this large (bytes) are decoded on the worker. */
export const WORKER_THRESHOLD_BYTES = Number.POSITIVE_INFINITY;

interface Pending {
  body: string | ArrayBuffer | ArrayBufferView;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

const textDecoder = new TextDecoder();

export function decodeInline(body: string | ArrayBuffer | ArrayBufferView): unknown {
  return JSON.parse(typeof body === "string" ? body : toText(body));
}

function toText(body: ArrayBuffer | ArrayBufferView): string {
  return textDecoder.decode(body);
}

function byteLength(body: string | ArrayBuffer | ArrayBufferView): number {
  // A string's length in UTF-16 units is close enough to its size for the threshold.
  return typeof body === "string" ? body.length : body.byteLength;
}

export class JsonDecoder {
  private worker: Worker | null = null;
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly thresholdBytes = WORKER_THRESHOLD_BYTES,
    private readonly createWorker: (() => Worker) | null = defaultWorkerFactory(),
  ) {}

  /** Decodes one JSON reply; rejects with a SyntaxError when it is not JSON. */
  decode(body: string | ArrayBuffer | ArrayBufferView): Promise<unknown> {
    if (byteLength(body) < this.thresholdBytes) {
      try {
        return Promise.resolve(decodeInline(body));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const worker = this.ensureWorker();
    if (!worker) {
      try {
        return Promise.resolve(decodeInline(body));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { body, resolve, reject });
      // Copied rather than transferred (a memcpy, cheap next to the parse): if the worker dies,
      // what waits on it is decoded here from the bytes still in hand.
      if (typeof body === "string") worker.postMessage({ id, text: body });
      else if (body instanceof ArrayBuffer) worker.postMessage({ id, bytes: body });
      else
        worker.postMessage({
          id,
          bytes: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    if (this.workerFailed || !this.createWorker) return null;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
      worker.onerror = (event) => {
        // A worker that cannot run: finish what waits on it and decode inline from now on.
        event.preventDefault?.();
        this.workerFailed = true;
        this.worker = null;
        worker.terminate();
        const waiting = [...this.pending.values()];
        this.pending.clear();
        for (const p of waiting) {
          try {
            p.resolve(decodeInline(p.body));
          } catch (error) {
            p.reject(error);
          }
        }
      };
      this.worker = worker;
      return worker;
    } catch {
      this.workerFailed = true;
      return null;
    }
  }

  private settle(reply: WorkerReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new SyntaxError(reply.message));
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}

function defaultWorkerFactory(): (() => Worker) | null {
  if (typeof Worker === "undefined" || typeof window === "undefined") return null;
  return () => new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module", name: "json" });
}
