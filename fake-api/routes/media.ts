// Media upload of the fake server: one multipart form with the file under "userFile". Each upload
// is kept in the "uploads" bucket (GET /__fake/data) with its part name, file name, type and size,
// so tests can see that the file itself arrived, not a JSON stand-in for it. The file's bytes stay
// in memory and the URL the reply gives serves them back.
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";

export interface ReceivedUpload {
  field: string;
  fileName: string;
  type: string;
  size: number;
}

interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export function uploadsBucket(state: FakeState): { received: ReceivedUpload[]; files: StoredFile[] } {
  const bucket = state.bucket("uploads", () => ({
    received: [] as ReceivedUpload[],
    files: [] as StoredFile[],
  }));
  // A bucket patched through /__fake/data may lack the files.
  bucket.files ??= [];
  return bucket;
}

async function upload(ctx: RequestContext) {
  const contentType = String(ctx.headers["content-type"] ?? "");
  if (!/^multipart\/form-data;.*boundary=/i.test(contentType)) {
    return fail(400, `Expected a multipart form, got "${contentType}"`);
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(ctx.rawBody), {
      headers: { "content-type": contentType },
    }).formData();
  } catch (error) {
    return fail(400, `Unreadable multipart body: ${(error as Error).message}`);
  }
  const bucket = uploadsBucket(ctx.state);
  for (const [field, value] of form.entries()) {
    if (typeof value === "string") continue;
    bucket.received.push({ field, fileName: value.name, type: value.type, size: value.size });
  }
  const file = form.get("userFile");
  if (file === null || typeof file === "string") return fail(400, "userFile must be a file");
  bucket.files.push({
    type: file.type || "application/octet-stream",
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  const id = bucket.files.length;
  const host = String(ctx.headers.host ?? "localhost");
  return ok({
    fileUrl: `http://${host}/public/media-upload-service/v1/files/${id}/${encodeURIComponent(file.name)}`,
  });
}

function serve(ctx: RequestContext) {
  const stored = uploadsBucket(ctx.state).files[Number(ctx.params.id) - 1];
  if (!stored) return fail(404, "No such file");
  return { status: 200, body: stored.bytes, headers: { "content-type": stored.type } };
}

export const routes: Route[] = [
  { method: "POST", path: "media-upload-service/v1/upload-file", handle: upload },
  // Pictures load by URL in an <img>, which sends no token.
  { method: "GET", path: "media-upload-service/v1/files/:id/:name", public: true, handle: serve },
];
