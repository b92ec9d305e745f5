/*
 * Checks the body posted for a submission form and the state made from the server's answer. The
 * service is real and only the client's POST is fake, so request encoding, refusal handling and
 * the choice of message are covered together. The first group reads the recorded urls and bodies;
 * the second looks only at the returned state.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it, vi } from "vitest";
import { httpError } from "../../../core/config/testing/config_fixtures";
import { SubmissionRepository } from "./submission_repo";
import { SubmissionService } from "./submission_service";

/** The repository over the real service and a client that answers every POST with `reply`. */
function setUp(reply: unknown) {
  const bodies: unknown[] = [];
  const urls: string[] = [];
  const client = {
    post: vi.fn(async (url: string, body?: unknown) => {
      // Url and body are recorded before a possible throw, so a failed call leaves its trace too.
      urls.push(url);
      bodies.push(body);
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  return { bodies, urls, repo: new SubmissionRepository(new SubmissionService(client)) };
}

const accepted = { msg: "Submission received", isError: false };

/**
 * An Axios error with a code and a minimal config but no response. Having no refusal body to read,
 * the service rethrows it, and the message comes from the repository's error parsing.
 */
function timeout(): AxiosError {
  return new AxiosError("timeout of 15000ms exceeded", AxiosError.ECONNABORTED, {
    headers: new AxiosHeaders(),
  });
}

describe("SubmissionRepository.challengeSubmission: the body", () => {
  it("sends each section with what it holds, in the order the sections got their values", async () => {
    const { repo, bodies, urls } = setUp(accepted);
    // Insertion order matters: the expected body lists caption, video, reel, cleared just as they
    // are entered here. The "cleared" section holds an empty text and is still sent, because being
    // in the map is what counts.
    const values = new Map([
      ["caption", "Shot at Juhu at sunset"],
      ["video", "https://cdn.plaza.example/u/clip.webm"],
      ["reel", "https://www.instagram.com/reel/Cx1/"],
      ["cleared", ""],
    ]);
    // The reel comes first here yet third in the body, since this map is only looked up by section
    // id. "caption" is present with undefined and "video" is absent; neither may produce a mediaId
    // key.
    const mediaIds = new Map<string, string | undefined>([
      ["reel", "17900000000000001"],
      ["caption", undefined],
    ]);
    const stills = new Map<string, string | undefined>([["video", "https://cdn.plaza.example/u/clip.webp"]]);
    await repo.challengeSubmission("challenge-summer", values, mediaIds, stills);
    expect(urls[0]).toMatch(/challenge-service\/v1\/challenge-submission$/);
    // JSON as sent: absent media ids and stills are left out, never written as null.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        challengeId: "challenge-summer",
        userSubmissions: [
          { id: "caption", value: { text: "Shot at Juhu at sunset" } },
          {
            id: "video",
            value: {
              text: "https://cdn.plaza.example/u/clip.webm",
              placeHolderUrl: "https://cdn.plaza.example/u/clip.webp",
            },
          },
          {
            id: "reel",
            value: { text: "https://www.instagram.com/reel/Cx1/", mediaId: "17900000000000001" },
          },
          { id: "cleared", value: { text: "" } },
        ],
      }),
    );
  });

  // An empty form is still posted; the repository does not hold it back.
  it("sends an empty list when no section has a value", async () => {
    const { repo, bodies } = setUp(accepted);
    await repo.challengeSubmission("c1", new Map(), new Map(), new Map());
    expect(bodies[0]).toEqual({ challengeId: "c1", userSubmissions: [] });
  });
});

describe("SubmissionRepository.challengeSubmission: the answer", () => {
  // Only isError true in an accepted reply makes an error; a missing flag counts as success. A
  // missing msg becomes an empty text on success but the generic text on refusal. For the HTTP 400
  // row the service overwrites isError false with true, so the refusal stands.
  it.each([
    ["an accepted submission", accepted, { kind: "success", msg: "Submission received" }],
    ["a reply without isError", { msg: "Thanks!" }, { kind: "success", msg: "Thanks!" }],
    ["an accepted reply without msg", { isError: false }, { kind: "success", msg: "" }],
    [
      "a refusal in the body",
      { msg: "Limit reached", isError: true },
      { kind: "error", msg: "Limit reached" },
    ],
    ["a refusal without msg", { isError: true }, { kind: "error", msg: "Something went wrong" }],
    [
      "an HTTP error whose body says isError false",
      httpError(400, { msg: "This challenge has ended", isError: false }),
      { kind: "error", msg: "This challenge has ended" },
    ],
    [
      "an HTTP error without a JSON body",
      httpError(502, "<html>"),
      { kind: "error", msg: "Received invalid status code: 502" },
    ],
    ["no reply at all", timeout(), { kind: "error", msg: "Connection timeout with API server" }],
    ["a reply of the wrong shape", { msg: 5 }, { kind: "error", msg: "Something went wrong" }],
  ])("%s", async (_, reply, state) => {
    const { repo } = setUp(reply);
    // A single section is enough here, as the expected state depends on the reply alone.
    expect(await repo.challengeSubmission("c1", new Map([["a", "x"]]), new Map(), new Map())).toEqual(state);
  });
});
