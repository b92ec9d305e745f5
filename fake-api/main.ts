import { startFakeApi } from "./server";

const port = Number(process.env.PORT ?? 8080);
const api = await startFakeApi({ port });
console.log(`Plaza is running at ${api.url}/ (fake API under ${api.url}/public/)`);
const stop = () => api.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
