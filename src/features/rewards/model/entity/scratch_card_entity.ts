import { action, makeObservable, observable } from "mobx";
import { opt, z } from "../../../../core/network/schema";

export const scratchCardDataSchema = z.object({
  id: z.string(),
  status: z.string(),
  amount: opt(z.int()),
  reasonText: opt(z.string()),
  color: opt(z.string()),
  pattern: opt(z.string()),
});

/** A reward card; its status changes when it is scratched open. */
export class ScratchCardEntity {
  readonly id: string;
  status: string;
  readonly amount: number | undefined;
  readonly reasonText: string | undefined;
  readonly color: string | undefined;
  readonly pattern: string | undefined;

  constructor(data: z.output<typeof scratchCardDataSchema>) {
    this.id = data.id;
    this.status = data.status;
    this.amount = data.amount;
    this.reasonText = data.reasonText;
    this.color = data.color;
    this.pattern = data.pattern;
    makeObservable(this, { status: observable, changeStatus: action }, { name: "_ScratchCardEntity" });
  }

  changeStatus(status: string): void {
    this.status = status;
  }
}

/** What a card's tile reads; both follow the card's status. */
export const ScratchCardEntityExtension = {
  isOpened: (card: ScratchCardEntity): boolean => card.status === "OPENED",
  textToShow: (card: ScratchCardEntity): string =>
    ScratchCardEntityExtension.isOpened(card)
      ? "Thank you for participation"
      : "Wohoo! You’ve won a scratch card",
};

export const scratchCardSchema = z.pipe(
  scratchCardDataSchema,
  z.transform((data) => new ScratchCardEntity(data)),
);
