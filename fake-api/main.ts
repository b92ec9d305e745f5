import { startFakeApi } from "./server";

// Read before anything is printed: whoever waits for the "running" line may kill the runner as soon
// as it appears, and a parent read after that could already be the adoptive one.
const parent = process.ppid;
const port = Number(process.env.PORT ?? 8080);
const api = await startFakeApi({ port });
console.log(`Plaza is running at ${api.url}/ (fake API under ${api.url}/public/)`);
const stop = () => api.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// `npm start` runs this process in place of its shell (exec), so npm's SIGINT and SIGTERM reach it.
// A runner killed outright sends nothing: the server goes when its parent does.
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
