import type { LiveDocumentsFake } from "./fake";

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

/** Plays the demo chat into `path` forever; returns the function that stops it. */
export function playLiveLabelDemo(fake: LiveDocumentsFake, path: string): () => void {
  let index = 0;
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
  let interval: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    post();
    interval = setInterval(post, EVERY_MS);
  }, FIRST_DELAY_MS);
  return () => {
    clearTimeout(first);
    clearInterval(interval);
  };
}
