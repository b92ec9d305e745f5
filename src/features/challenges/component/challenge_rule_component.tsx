/*
 * Renders a challenge's rules as numbered cards with optional text, image, items and a copy
 * button. Predicates on the card decide whether the image shows, whether items look like chips and
 * whether copying is offered. Items with a web link become buttons that open it outside the app;
 * the others are plain text. Failures of copying or opening end as console warnings, so the tab
 * stays usable.
 */
import { IonIcon } from "@ionic/react";
import { copyOutline, play, sparkles } from "ionicons/icons";
import { launchOutside } from "../../../core/links/link_policy";
import { argbToCss, getColorFromHex } from "../../../lib/color_utils";
import { NumUtils } from "../../../lib/num_utils";
import { ClipboardUtils } from "../../../ui/clipboard_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import { assetUrl } from "../../../ui/widget/image_component";
import type { ChallengeEntity, RuleEntity, RuleItemEntity } from "../../feed/model/entity/challenge_entity";
import { RuleEntityExtension } from "../../feed/model/entity/challenge_extension";
import { StarHeading } from "./challenge_widgets";

/** The colour of a card's text: its own when readable, else pink. */
export function ruleTextColor(card: RuleEntity): string {
  // A missing or unreadable colour comes back as undefined: "#00FF00" becomes rgba(0, 255, 0, 1),
  // while "green" ends up pink.
  const color = getColorFromHex(card.options?.textFontColor);
  return color === undefined ? AppColors.pink : argbToCss(color);
}

/** Only web links leave the app from a rule item. */
function openItem(item: RuleItemEntity): void {
  const link = item.link?.trim();
  if (!link || !/^https?:\/\//i.test(link)) return;
  launchOutside(link).catch((error: unknown) => console.warn("Could not open the rule link", error));
}

function ChipIcon({ card }: { card: RuleEntity }) {
  // The play glyph for audios; sparkles for effects.
  const icon = RuleEntityExtension.isEffects(card) ? sparkles : play;
  return (
    <span
      className="plz-rule-chip__icon"
      aria-hidden="true"
      data-icon={RuleEntityExtension.isEffects(card) ? "effects" : "audio"}
    >
      <IonIcon icon={icon} />
    </span>
  );
}

function RuleItem({ card, item }: { card: RuleEntity; item: RuleItemEntity }) {
  // Decided by the card, not the item, so all items of one card look alike.
  const chip = RuleEntityExtension.showDifferentChip(card);
  const body = (
    <>
      {chip ? <ChipIcon card={card} /> : null}
      <span>{item.text ?? ""}</span>
    </>
  );
  // Must accept the same links as openItem, blanks trimmed and http or https only. If the two
  // drift apart, a button could appear that does nothing when tapped.
  const webLink = item.link !== undefined && /^https?:\/\//i.test(item.link.trim());
  const className = chip ? "plz-rule-item plz-rule-chip" : "plz-rule-item";
  return webLink ? (
    <button type="button" className={`${className} plz-rule-item--link`} onClick={() => openItem(item)}>
      {body}
    </button>
  ) : (
    <span className={className}>{body}</span>
  );
}

/**
 * The index counts from 0 and is shown plus one, so the first card reads "Rule 1". Only an
 * undefined heading becomes "Unknown"; an empty one stays blank. The font size also has a
 * fallback: "12" gives 12px and "12abc" gives 18px.
 */
export function RuleCard({ card, index }: { card: RuleEntity; index: number }) {
  const copyable = RuleEntityExtension.enableCopyToClipboard(card);
  return (
    <section className="plz-rule-card" data-testid="rule-card" aria-label={`Rule ${index + 1}`}>
      <div className="plz-rule-card__number">
        <img src={assetUrl("assets/icons/ic_circle_top_check.svg")} alt="" width={24} height={24} />
        <span>Rule {index + 1}</span>
      </div>
      <div className="plz-rule-card__heading">{card.heading ?? "Unknown"}</div>
      {card.subHeading !== undefined ? <div className="plz-rule-card__sub">{card.subHeading}</div> : null}
      {card.text !== undefined ? (
        <div
          className="plz-rule-card__text"
          data-testid="rule-text"
          style={{
            color: ruleTextColor(card),
            fontSize: NumUtils.getValueOrDefault(card.options?.textFontSize),
          }}
        >
          {card.text}
        </div>
      ) : null}
      {RuleEntityExtension.canShowImage(card) ? (
        <img className="plz-rule-card__image" src={card.image} alt="" />
      ) : null}
      {card.items?.length ? (
        <div className="plz-rule-card__items">
          {card.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no id and never move
            <RuleItem key={i} card={card} item={item} />
          ))}
        </div>
      ) : null}
      {copyable ? (
        <button
          type="button"
          className="plz-rule-card__copy"
          onClick={() => {
            // When the card yields no copy text, an empty string is copied. Copying is
            // asynchronous and can be refused, for example by the browser's permissions, so the
            // rejection is caught here.
            ClipboardUtils.copyToClipboard(RuleEntityExtension.copyText(card) ?? "").catch((error: unknown) =>
              console.warn("Could not copy", error),
            );
          }}
        >
          Click to copy <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      ) : null}
    </section>
  );
}

/** The rules tab: the challenge's rule cards, numbered; nothing without any. */
export function ChallengeRuleComponent({ challenge }: { challenge: ChallengeEntity }) {
  // Missing rules and an empty card list are treated alike.
  const cards = challenge.rules?.cards ?? [];
  if (cards.length === 0) return <div className="plz-challenge-tab" data-testid="rules-empty" />;
  return (
    <div className="plz-challenge-tab" data-testid="challenge-rules">
      <StarHeading text="RULES TO FOLLOW" />
      {cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards are numbered by their place
        <RuleCard key={i} card={card} index={i} />
      ))}
    </div>
  );
}
