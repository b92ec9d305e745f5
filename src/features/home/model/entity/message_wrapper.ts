import { opt, z } from "../../../../core/network/schema";
import { AppColors } from "../../../../ui/theme/app_colors";

// The live label reads only a few fields of a chat message and its sender; the chat feature owns
// the full records. These keep what the label shows.

export const liveMessageEntitySchema = z.object({
  id: opt(z.string()),
  type: opt(z.string()),
  text: opt(z.string()),
});
export type LiveMessageEntity = z.output<typeof liveMessageEntitySchema>;

export const liveMemberEntitySchema = z.object({
  id: opt(z.string()),
  name: opt(z.string()),
  handle: opt(z.string()),
  pic: opt(z.string()),
  color: opt(z.string()),
});
export type LiveMemberEntity = z.output<typeof liveMemberEntitySchema>;

/** One chat message with its sender, as a live document carries them. */
export const messageWrapperSchema = z.object({
  message: opt(liveMessageEntitySchema),
  member: opt(liveMemberEntitySchema),
});
export type MessageWrapper = z.output<typeof messageWrapperSchema>;

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

export const MessageWrapperExtension = {
  /** The first word of the sender's name, else "@" and the handle; "" without a sender. */
  userName(w: MessageWrapper): string {
    const member = w.member;
    if (!member) return "";
    const first = member.name?.trim().split(/\s+/)[0];
    if (first) return first;
    return member.handle ? `@${member.handle}` : "";
  },

  /** The sender's own colour, else one of the chat palette picked by the sender's id. */
  userColor(w: MessageWrapper): string {
    const color = w.member?.color;
    if (color && HEX.test(color)) {
      const hex = color.replace("#", "");
      // "#AARRGGBB" as the server writes it, turned into CSS's "#RRGGBBAA".
      return hex.length === 8 ? `#${hex.slice(2)}${hex.slice(0, 2)}` : `#${hex}`;
    }
    const colors = AppColors.chatUserColors;
    return colors[hash(w.member?.id ?? "") % colors.length]!;
  },

  /** What the label says: the text of a text message, else the type capitalised. */
  preview(w: MessageWrapper): string {
    const type = w.message?.type;
    if (type === "TEXT") return w.message?.text ?? "";
    if (!type) return "Unknown";
    return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
  },
};
