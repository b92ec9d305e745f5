import { type ChildProcess, spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { expect, test } from "@playwright/test";

// `npm run serve` is `npm start` without the build: the same chain of npm, shell and server.
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(true));
    s.listen(port, "127.0.0.1", () => s.close(() => resolve(false)));
  });
}

/** The server process npm started (its child running fake-api/main.ts), from /proc. */
function serverPid(npmPid: number): number {
  for (const task of readdirSync(`/proc/${npmPid}/task`)) {
    const children = readFileSync(`/proc/${npmPid}/task/${task}/children`, "utf8").trim().split(/\s+/);
    for (const child of children.filter(Boolean).map(Number)) {
      const cmdline = readFileSync(`/proc/${child}/cmdline`, "utf8");
      if (cmdline.includes("fake-api/main.ts")) return child;
    }
  }
  throw new Error(`npm (${npmPid}) has no server child`);
}

/** Whether a process still runs (a zombie waiting to be reaped has ended). */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3) !== "Z";
  } catch {
    return false;
  }
}

async function serve(port: number): Promise<ChildProcess> {
  // Its own process group, as a terminal gives a foreground job: Ctrl-C signals the whole group.
  const child = spawn("npm", ["run", "serve"], {
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("is running at")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`npm run serve exited (${code}): ${out}`)));
  });
  return child;
}

test.describe("npm start", () => {
  for (const [how, stop] of [
    ["Ctrl-C", (c: ChildProcess) => process.kill(-c.pid!, "SIGINT")],
    ["SIGTERM to npm", (c: ChildProcess) => c.kill("SIGTERM")],
    ["npm killed outright", (c: ChildProcess) => c.kill("SIGKILL")],
  ] as const) {
    test(`stopping it (${how}) stops the server and frees the port`, async () => {
      const port = await freePort();
      const child = await serve(port);
      expect(await portTaken(port)).toBe(true);
      const server = serverPid(child.pid!);
      stop(child);
      // The server's own end is what counts: once it is gone, so is its listening socket. (The
      // port itself may be handed to another test's server soon after, on a busy machine.)
      await expect.poll(() => running(server), { timeout: 10_000 }).toBe(false);
    });
  }
});
