// A synthetic feed reply of a chosen size, and its records declared the app's way (zod schemas
// over the shared helpers), for the decode rows.
import { envelope, opt, z } from "../src/core/network/schema";

const creatorSchema = z.object({
  id: z.string(),
  name: opt(z.string()),
  handle: opt(z.string()),
  pic: opt(z.string()),
});

const mediaSchema = z.object({ url: z.string(), w: opt(z.int()), h: opt(z.int()) });

const postSchema = z.object({
  id: z.string(),
  creator: creatorSchema,
  content: opt(z.object({ text: opt(z.string()), media: opt(z.array(mediaSchema)) })),
  reactions: opt(z.record(z.string(), z.int())),
  commentCount: opt(z.int()),
  createdAt: opt(z.int()),
});

export const feedResponseSchema = envelope(z.object({ posts: z.array(postSchema), cursor: opt(z.string()) }));

/** A feed reply's JSON text of at least `bytes` characters. */
export function feedReplyText(bytes: number): string {
  const posts: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const post = {
      id: `post-${i}`,
      creator: {
        id: `u${i % 50}`,
        name: `Creator ${i % 50}`,
        handle: `creator${i % 50}`,
        pic: `https://img/${i}.jpg`,
      },
      content: {
        text: "A post body with some words in it ".repeat(4),
        media: [{ url: `https://v/${i}.mp4`, w: 720, h: 1280 }],
      },
      reactions: { like: i % 17, fire: i % 5 },
      commentCount: i % 9,
      createdAt: 1700000000000 + i,
    };
    posts.push(post);
    size += JSON.stringify(post).length + 1;
  }
  return JSON.stringify({ msg: "Success", data: { posts, cursor: "c" } });
}
