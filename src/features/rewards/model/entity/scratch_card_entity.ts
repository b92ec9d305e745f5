import { action, makeObservable, observable } from "mobx";
import { opt, z } from "../../../../core/network/schema";
import { hexToCss } from "../../../../lib/color_utils";
import { type Rupees, rupees, rupeesSchema } from "../../../../lib/rupees";
import { AppColors } from "../../../../ui/theme/app_colors";

/** The status of a card that has been scratched open; any other value is a closed card. */
export const OPENED = "OPENED";

export const scratchCardDataSchema = z.object({
  id: z.string(),
  status: z.string(),
  /** Whole rupees; absent or below 1 wins nothing. */
  amount: opt(rupeesSchema),
  reasonText: opt(z.string()),
  color: opt(z.string()),
  pattern: opt(z.string()),
});

export type ScratchCardData = z.input<typeof scratchCardDataSchema>;
/** A card's fields; an amount that is not whole rupees is refused. */
export type ScratchCardFields = Omit<z.output<typeof scratchCardDataSchema>, "amount"> & { amount?: number };

/** A reward card; its status changes when it is scratched open. */
export class ScratchCardEntity {
  readonly id: string;
  status: string;
  readonly amount: Rupees | undefined;
  readonly reasonText: string | undefined;
  readonly color: string | undefined;
  readonly pattern: string | undefined;

  constructor(data: ScratchCardFields) {
    this.id = data.id;
    this.status = data.status;
    this.amount = data.amount === undefined ? undefined : rupees(data.amount);
    this.reasonText = data.reasonText;
    this.color = data.color;
    this.pattern = data.pattern;
    makeObservable(
      this,
      { status: observable, changeStatus: action("_ScratchCardEntity.changeStatus") },
      { name: "_ScratchCardEntity" },
    );
  }

  changeStatus(status: string): void {
    this.status = status;
  }

  /** The same card in the same state: same id and same status (other fields do not count). */
  equals(other: unknown): boolean {
    return other instanceof ScratchCardEntity && other.id === this.id && other.status === this.status;
  }

  /** The card as the server writes it, `status` as it is now; absent keys stay absent. */
  toJson(): ScratchCardData {
    const json: ScratchCardData = { id: this.id, status: this.status };
    if (this.amount !== undefined) json.amount = this.amount;
    if (this.reasonText !== undefined) json.reasonText = this.reasonText;
    if (this.color !== undefined) json.color = this.color;
    if (this.pattern !== undefined) json.pattern = this.pattern;
    return json;
  }
}

/** What a card's views read; `isOpened` and `textToShow` follow the card's status. */
export const ScratchCardEntityExtension = {
  isOpened: (card: ScratchCardEntity): boolean => card.status === OPENED,
  textToShow: (card: ScratchCardEntity): string =>
    ScratchCardEntityExtension.isOpened(card)
      ? "Thank you for participation"
      : "Wohoo! You’ve won a scratch card",
  /**
   * The cover's colour as CSS. A colour the server wrote in another form than "#RRGGBB" or
   * "#AARRGGBB" is drawn like a card without one.
   */
  themeColor: (card: ScratchCardEntity): string => hexToCss(card.color) ?? AppColors.defaultScratchCard,
  /** What the card won, in whole rupees; a card without an amount won nothing. */
  amountWon: (card: ScratchCardEntity): number => card.amount ?? 0,
};

export const scratchCardSchema = z.pipe(
  scratchCardDataSchema,
  z.transform((data) => new ScratchCardEntity(data)),
);
