// The HTTP client's cost per request next to a bare fetch.
import { startFakeApi } from "../../fake-api/server";
import { DioClient } from "../../src/core/network/dio_client";
import { DioWrapper } from "../../src/core/network/dio_wrapper";
import { RequestLog } from "../../src/core/network/request_log";
import { median } from "../startup";
import type { BenchRow } from "../types";

/**
 * Per side, split over 4 rounds of 50. Keep it a multiple of 4: 201 would run 51 a round, 204 in
 * all, and the label would be wrong.
 */
const REQUESTS = 200;

/**
 * Each call is awaited before the next starts, so the times are latencies without overlap. A
 * rejected call ends the whole measurement.
 */
async function timeEach(n: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return times;
}

async function clientRows(): Promise<BenchRow[]> {
  const api = await startFakeApi({ distDir: null });
  try {
    const url = `${api.url}/public/health`;
    // An already resolved token, so no storage read is counted as client cost.
    const auth = { accessToken: Promise.resolve("bench-token") } as never;
    const dio = DioWrapper.provideDio(
      auth,
      {
        getCallerName: () => "unknown",
        getDeviceId: async () => "bench-device",
        getPackageDetails: async () => ({ version: "1.0.0", buildNumber: "1" }),
      },
      undefined,
      {
        // No token refresh is answered here, and log output goes to an empty sink, so neither
        // network nor console writes for them enter the times.
        refreshTokenManager: () => {
          throw new Error("no refresh in the benchmark");
        },
        log: new RequestLog({ sink: () => undefined, logBodies: false }),
      },
    );
    const client = new DioClient(dio);
    // Warm both paths (connection set-up, JIT) before measuring.
    await timeEach(20, () => client.get(url));
    // The body is read and parsed here too, so that work isn't charged to the client as overhead.
    await timeEach(20, () => fetch(url).then((r) => r.json()));
    const viaClient: number[] = [];
    const viaFetch: number[] = [];
    // Interleaved rounds so drift in the machine's load hits both sides alike.
    for (let round = 0; round < 4; round++) {
      viaClient.push(...(await timeEach(REQUESTS / 4, () => client.get(url))));
      viaFetch.push(...(await timeEach(REQUESTS / 4, () => fetch(url).then((r) => r.json()))));
    }
    // The overhead is the difference of two medians, not of paired requests: 0.900 and 0.600 ms
    // would give 0.300. Noise can make it negative.
    const c = median(viaClient);
    const f = median(viaFetch);
    return [
      {
        name: `HTTP client: GET through DioClient, median of ${REQUESTS} sequential (loopback)`,
        value: c.toFixed(3),
        unit: "ms",
        note: `plain fetch ${f.toFixed(3)} ms in the same run; overhead ${(c - f).toFixed(3)} ms per request (Node, axios http adapter)`,
      },
    ];
  } finally {
    // Runs on failure too, so the fake server doesn't outlive the benchmark.
    await api.close();
  }
}

export async function measure(): Promise<BenchRow[]> {
  return clientRows();
}
