import { startFakeApi } from "./server";

const port = Number(process.env.PORT ?? 8080);
const api = await startFakeApi({ port });
console.log(`Plaza is running at ${api.url}/ (fake API under ${api.url}/public/)`);
const stop = () => api.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// `npm start` runs this process in place of its shell (exec), so npm's SIGINT and SIGTERM reach it.
// A runner killed outright sends nothing: the server goes when its parent does.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
