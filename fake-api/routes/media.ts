// Media upload of the fake server: one multipart form with the file under "userFile". Each upload
// is kept in the "uploads" bucket (GET /__fake/data) with its part name, file name, type and size,
// so tests can see that the file itself arrived, not a JSON stand-in for it.
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";

export interface ReceivedUpload {
  field: string;
  fileName: string;
  type: string;
  size: number;
}

export function uploadsBucket(state: FakeState): { received: ReceivedUpload[] } {
  return state.bucket("uploads", () => ({ received: [] as ReceivedUpload[] }));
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
  const received = uploadsBucket(ctx.state).received;
  for (const [field, value] of form.entries()) {
    if (typeof value === "string") continue;
    received.push({ field, fileName: value.name, type: value.type, size: value.size });
  }
  const file = form.get("userFile");
  if (file === null || typeof file === "string") return fail(400, "userFile must be a file");
  return ok({ fileUrl: `https://media.fake/uploads/${received.length}/${encodeURIComponent(file.name)}` });
}

export const routes: Route[] = [
  { method: "POST", path: "media-upload-service/v1/upload-file", handle: upload },
];
