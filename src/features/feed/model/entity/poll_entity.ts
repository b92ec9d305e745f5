/*
 * Models a poll and its options as MobX objects that change in place when the user votes. JSON is
 * first checked by a plain data schema, then a transform builds the class instance, with options
 * becoming instances before the poll that holds them. A vote goes from the poll to the matching
 * option, while the poll's total is set separately. Views that observe these fields update without
 * the poll being replaced.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { opt, withNulls, z } from "../../../../core/network/schema";

/**
 * Kept apart from optionSchema because the constructor takes its type from this plain shape,
 * before the transform.
 */
export const optionDataSchema = z.object({
  id: z.int(),
  text: z.string(),
  userVotedOn: opt(z.int()),
  selectedByMe: opt(z.boolean()),
});

/** One answer of a poll with its votes. */
export class OptionEntity {
  readonly id: number;
  readonly text: string;
  userVotedOn: number | undefined;
  selectedByMe: boolean | undefined;

  constructor({ id, text, userVotedOn, selectedByMe }: z.output<typeof optionDataSchema>) {
    this.id = id;
    this.text = text;
    this.userVotedOn = userVotedOn;
    this.selectedByMe = selectedByMe;
    // Comes after the assignments, because makeObservable annotates fields that the object already
    // has.
    makeObservable(
      this,
      {
        userVotedOn: observable,
        selectedByMe: observable,
        updateSelectedByMe: action("_OptionEntity.updateSelectedByMe"),
      },
      { name: "_OptionEntity" },
    );
  }

  /** The user's vote, once the server took it. */
  updateSelectedByMe(): void {
    // Both changes happen inside one action, so observers don't see the option selected with the
    // old count. An absent count starts from 0 and becomes 1; a second call adds another vote.
    this.selectedByMe = true;
    this.userVotedOn = (this.userVotedOn ?? 0) + 1;
  }

  toString(): string {
    return [`userVotedOn: ${this.userVotedOn}`, `selectedByMe: ${this.selectedByMe}`].join(",\n");
  }
}

/**
 * Decoding yields an OptionEntity, not the plain data, so decoded options can take votes at once.
 */
export const optionSchema = z.pipe(
  optionDataSchema,
  z.transform((data) => new OptionEntity(data)),
);

/** The options in server order; the poll keeps them as an observable list. */
export const optionListSchema = z.array(optionSchema);

export const pollDataSchema = z.object({
  isPollAnonymous: z.boolean(),
  name: z.string(),
  description: opt(z.string()),
  type: z.string(),
  options: opt(optionListSchema),
  totalVoteCount: opt(z.int()),
  createdAt: z.int(),
  hyperlink: z.string(),
});

type PollData = z.output<typeof pollDataSchema>;

/** The body of a poll; its options and total change when the user votes. */
export class PollEntity {
  readonly isPollAnonymous: boolean;
  readonly name: string;
  readonly description: string | undefined;
  readonly type: string;
  /**
   * Can be undefined, which differs from an empty list: it is written back as null.
   */
  options: OptionEntity[] | undefined;
  totalVoteCount: number | undefined;
  readonly createdAt: number;
  readonly hyperlink: string;

  constructor(data: PollData) {
    this.isPollAnonymous = data.isPollAnonymous;
    this.name = data.name;
    this.description = data.description;
    this.type = data.type;
    this.options = data.options;
    this.totalVoteCount = data.totalVoteCount;
    this.createdAt = data.createdAt;
    this.hyperlink = data.hyperlink;
    // The list is observed shallowly: replacing or reordering entries is tracked here, while a
    // vote is tracked by the option's own observable fields.
    makeObservable(
      this,
      {
        options: observableShallow,
        totalVoteCount: observable,
        updateTotalVotes: action("_PollEntity.updateTotalVotes"),
        updateOptionSelection: action("_PollEntity.updateOptionSelection"),
      },
      { name: "_PollEntity" },
    );
  }

  /**
   * Replaces the total with the given count instead of adding to it, so callers pass the full
   * number.
   */
  updateTotalVotes(count: number): void {
    this.totalVoteCount = count;
  }

  updateOptionSelection(id: number): void {
    // An unknown id changes nothing. The total isn't touched here, so a caller that wants it to
    // match must also call updateTotalVotes.
    for (const option of this.options ?? []) if (option.id === id) option.updateSelectedByMe();
  }

  toJson(): Record<string, unknown> {
    // The instance itself is passed, which works because its fields carry the same names as the
    // schema's keys; renaming one would break the output.
    return withNulls(pollDataSchema, this) as Record<string, unknown>;
  }

  toString(): string {
    return [`options: ${this.options}`, `totalVoteCount: ${this.totalVoteCount}`].join(",\n");
  }
}

export const pollSchema = z.pipe(
  pollDataSchema,
  z.transform((data) => new PollEntity(data)),
);
