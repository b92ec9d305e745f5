import type { LiveDocumentsFake } from "./fake";
import type { LiveDocumentData } from "./port";

// A few chat lines for the live label of the local browser run, so the strip moves like the
// real one. Browsers driven by test automation get none: their tests add messages themselves.
const LINES: ReadonlyArray<{ name: string; handle: string; color: string; type: string; text?: string }> = [
  {
    name: "Asha Rao",
    handle: "asha",
    color: "#FAAF00",
    type: "TEXT",
    text: "Who's joining the reel challenge tonight?",
  },
  {
    name: "Ravi K",
    handle: "ravik",
    color: "#3DD68C",
    type: "TEXT",
    text: "Me! Just posted my first take 🎬",
  },
  { name: "Meera", handle: "meera.makes", color: "#FF6B6B", type: "IMAGE" },
  {
    name: "Kabir",
    handle: "kabir",
    color: "#FF9F43",
    type: "TEXT",
    text: "That lighting is unreal, what did you use?",
  },
];

const FIRST_DELAY_MS = 2_500;
const EVERY_MS = 9_000;

const TYPING_AHEAD_MS = 2_500;
const ONLINE_EVERY_MS = 40_000;

/** The chat document a messages path belongs to ("plaza-prod/chat-1/messages" -> "plaza-prod/chat-1"). */
function chatDocument(messagesPath: string): string {
  return messagesPath.replace(/\/messages$/, "");
}

function demoMember(line: (typeof LINES)[number]) {
  return { id: `demo-${line.handle}`, name: line.name, handle: line.handle, color: line.color, pic: null };
}

/**
 * Plays the demo chat into `path` forever: each line is typed for a moment before it is sent, and
 * the people of the lines ping that they are online. Returns the function that stops it.
 */
export function playLiveLabelDemo(fake: LiveDocumentsFake, path: string): () => void {
  let index = 0;
  const chat = chatDocument(path);
  const online = () => {
    const now = Date.now();
    fake.write(
      `${chat}/online-members`,
      ...LINES.slice(0, 3).map((line) => ({
        id: `demo-${line.handle}`,
        data: { member: demoMember(line), message: { updatedAt: now } },
      })),
    );
  };
  const typing = () => {
    const line = LINES[index % LINES.length]!;
    fake.write(`${chat}/typing-members`, {
      id: `demo-${line.handle}`,
      data: { member: demoMember(line), message: { updatedAt: Date.now() } },
    });
  };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const post = () => {
    const line = LINES[index % LINES.length]!;
    index += 1;
    const now = Date.now();
    fake.add(path, {
      message: { id: `demo-${now}-${index}`, type: line.type, text: line.text ?? null, createdAt: now },
      member: {
        id: `demo-${line.handle}`,
        name: line.name,
        handle: line.handle,
        color: line.color,
        pic: null,
      },
    });
  };
  const round = () => {
    typing();
    const sent = setTimeout(() => {
      timers.delete(sent);
      post();
    }, TYPING_AHEAD_MS);
    timers.add(sent);
  };
  let interval: ReturnType<typeof setInterval> | undefined;
  online();
  const presence = setInterval(online, ONLINE_EVERY_MS);
  const first = setTimeout(() => {
    round();
    interval = setInterval(round, EVERY_MS);
  }, FIRST_DELAY_MS);
  return () => {
    clearTimeout(first);
    clearInterval(interval);
    clearInterval(presence);
    for (const t of timers) clearTimeout(t);
  };
}

const FOLLOW_EVERY_MS = 5_000;

interface ServerDocuments {
  seq: number;
  docs: ReadonlyArray<{ path: string; id: string; data: LiveDocumentData }>;
}

function readServerDocuments(body: unknown): ServerDocuments | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const { seq, docs } = body as { seq?: unknown; docs?: unknown };
  if (typeof seq !== "number" || !Array.isArray(docs)) return undefined;
  const read = docs.filter(
    (d): d is ServerDocuments["docs"][number] =>
      typeof d === "object" &&
      d !== null &&
      typeof d.path === "string" &&
      typeof d.id === "string" &&
      typeof d.data === "object" &&
      d.data !== null,
  );
  return { seq, docs: read };
}

/**
 * Copies into `fake` what the local run's fake server writes for the live queries (the members'
 * online pings), asking every 5 s for what it wrote since the last answer. A server that does not
 * answer that path (any but the fake one) ends it; a failed ask is tried again. Returns the
 * function that stops it.
 */
export function followFakeServerDocuments(
  fake: LiveDocumentsFake,
  fetcher: typeof fetch = fetch,
): () => void {
  let after = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ask = async () => {
    try {
      const reply = await fetcher(`/__fake/live?after=${after}`);
      const read = reply.ok ? readServerDocuments(await reply.json().catch(() => undefined)) : undefined;
      if (!read) stopped = true;
      else if (!stopped) {
        for (const doc of read.docs) fake.write(doc.path, { id: doc.id, data: doc.data });
        after = read.seq;
      }
    } catch {
      // the server is away for a moment: ask again next time
    }
    if (!stopped) timer = setTimeout(() => void ask(), FOLLOW_EVERY_MS);
  };
  void ask();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
