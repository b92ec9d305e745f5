import { opt, z } from "../../network/schema";
import { defineActions, defineLazyObservables, initLazyObservables } from "../../state/lazy_observable";

/** A user in short form, as posts, comments, chat members, leaderboards and user lists carry one. */
export const creatorDataSchema = z.object({
  id: opt(z.string()),
  name: opt(z.string()),
  handle: opt(z.string()),
  pic: opt(z.string()),
  role: opt(z.string()),
  color: opt(z.string()),
  blocked: opt(z.boolean()),
});

export type CreatorData = z.output<typeof creatorDataSchema>;

export interface CreatorInit {
  id?: string | undefined;
  name?: string | undefined;
  handle?: string | undefined;
  pic?: string | undefined;
  role?: string | undefined;
  blocked?: boolean | undefined;
  nameColor?: string | undefined;
}

/** The role, the block mark and a picker's selection change on screen; the rest is fixed. */
export class CreatorEntity {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly handle: string | undefined;
  readonly pic: string | undefined;
  /** "#RRGGBB" or "#AARRGGBB": the user's colour in chat (the wire key is "color"). */
  readonly nameColor: string | undefined;
  /** Observable. */
  declare role: string | undefined;
  /** Observable. */
  declare blocked: boolean | undefined;
  /** Observable: picked in a user picker. */
  declare selectedByMe: boolean | undefined;

  constructor(init: CreatorInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.handle = init.handle;
    this.pic = init.pic;
    this.nameColor = init.nameColor;
    // Lists and chat quotes hold many: the observable fields are made when first read.
    initLazyObservables(this, { role: init.role, blocked: init.blocked, selectedByMe: undefined });
  }

  static fromData({ color, ...rest }: CreatorData): CreatorEntity {
    return new CreatorEntity({ ...rest, nameColor: color });
  }

  setBlocked(value: boolean | undefined): void {
    this.blocked = value;
  }

  setRole(value: string | undefined): void {
    this.role = value;
  }

  setSelected(value: boolean): void {
    if (this.selectedByMe !== value) this.selectedByMe = value;
  }

  /** The wire form: absent entries are left out (chat requests send it as the sender). */
  toJson(): Record<string, unknown> {
    const all: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      handle: this.handle,
      pic: this.pic,
      role: this.role,
      color: this.nameColor,
      blocked: this.blocked,
    };
    for (const key of Object.keys(all)) if (all[key] === undefined || all[key] === null) delete all[key];
    return all;
  }

  toString(): string {
    return [`role: ${this.role}`, `blocked: ${this.blocked}`, `selectedByMe: ${this.selectedByMe}`].join(
      ",\n",
    );
  }
}

defineLazyObservables(CreatorEntity, "_CreatorEntity", { role: "ref", blocked: "ref", selectedByMe: "ref" });
defineActions(CreatorEntity, "_CreatorEntity", ["setBlocked", "setRole", "setSelected"]);

export const creatorSchema = z.pipe(
  creatorDataSchema,
  z.transform((data) => CreatorEntity.fromData(data)),
);

export const CreatorEntityExtension = {
  /** The chat role's display name; a plain member has none. */
  roleString(creator: CreatorEntity): string | undefined {
    if (creator.role === "OWNER") return "Owner";
    if (creator.role === "ADMIN") return "Admin";
    return undefined;
  },
};
