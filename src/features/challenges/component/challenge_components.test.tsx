/*
 * Checks the rule cards, the reward lines and the leaderboard by rendering them into a test DOM
 * and reading back text, inline styles, icons and clicks. Small builders make a challenge, a
 * ranked place and a store that is filled by hand, so nothing is fetched. Clipboard and link
 * opening are replaced by spies within the tests that need them. Every test starts from an empty
 * document, because the shared teardown unmounts what the one before rendered.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import * as links from "../../../core/links/link_policy";
import { ClipboardUtils } from "../../../ui/clipboard_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import type { ChallengeEntity, RuleEntity } from "../../feed/model/entity/challenge_entity";
import type { RankedEntity } from "../model/entity/ranked_entity";
import { ChallengeStore } from "../store/challenge_store";
import { ChallengeRankingComponent } from "./challenge_ranking_component";
import { ChallengeRewardComponent } from "./challenge_reward_component";
import { ChallengeRuleComponent, RuleCard } from "./challenge_rule_component";
import { ItemComponentRanking } from "./item_component_ranking";

// Unmounting keeps elements of one test out of the screen queries of the next, and restoring puts
// the real clipboard and link functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only the id, name and link are filled in, so a test states just the optional parts it is about;
 * extra is spread last and wins.
 */
const challenge = (extra: Partial<ChallengeEntity> = {}): ChallengeEntity => ({
  id: "c1",
  name: "Summer",
  hyperlink: "https://x/c1",
  ...extra,
});

describe("rule cards", () => {
  // Each row gives the options, then the expected colour and size. Colour and size fall back
  // separately, and "12abc" gives 18px, not the 12px that a lenient parse would yield.
  it.each([
    [
      "a readable colour and size",
      { textFontColor: "#00FF00", textFontSize: "12" },
      "rgba(0, 255, 0, 1)",
      "12px",
    ],
    ["an unreadable colour", { textFontColor: "green" }, AppColors.pink, "18px"],
    ["a size that is not a whole number", { textFontSize: "12abc" }, AppColors.pink, "18px"],
  ])("text with %s", (_, options, color, size) => {
    render(<RuleCard card={{ text: "Be yourself", options }} index={0} />);
    const text = screen.getByTestId("rule-text");
    expect([text.style.color, text.style.fontSize]).toEqual([color, size]);
  });

  // Three words leave the image visible and six hide it; a card without text hides it too. The
  // exact limit between three and six is not pinned down here.
  it.each([
    ["a short text", "One two three", true],
    ["six words", "one two three four five six", false],
    ["no text", undefined, false],
  ])("image with %s", (_, text, shown) => {
    // The text key is left out altogether when there is no text, not set to undefined.
    const { container } = render(
      <RuleCard card={{ image: "https://img/x.png", ...(text ? { text } : {}) }} index={0} />,
    );
    expect(container.querySelector(".plz-rule-card__image") !== null).toBe(shown);
  });

  it("numbers cards by place, names a headless one Unknown, shows nothing without cards", () => {
    const cards: RuleEntity[] = [{ type: "x", heading: "Theme" }, { type: "y" }];
    render(<ChallengeRuleComponent challenge={challenge({ rules: { cards } })} />);
    const shown = screen.getAllByTestId("rule-card");
    // textContent joins neighbouring elements without blanks, so the number "Rule 1" and the
    // heading "Theme" read as one word.
    expect(shown.map((c) => c.textContent)).toEqual(["Rule 1Theme", "Rule 2Unknown"]);
    // The first tree has to go before the second render, since both would sit in the same
    // document.
    cleanup();
    render(<ChallengeRuleComponent challenge={challenge({ rules: { cards: [] } })} />);
    expect(screen.getByTestId("rules-empty").textContent).toBe("");
  });

  // The lower-case "hashtags" row shows that the case of the heading does not matter.
  it.each([
    ["Hashtags", ["#a", "#b", "#c"], "#a #b #c"],
    ["hashtags", ["#a"], "#a"],
    ["Caption Mentions", ["@x", "@y"], "@x @y"],
  ])("a %s card copies its items joined by blanks", (heading, texts, copied) => {
    // The spy must return a promise, because the click handler chains a catch onto the result.
    const copy = vi.spyOn(ClipboardUtils, "copyToClipboard").mockResolvedValue();
    render(<RuleCard card={{ heading, items: texts.map((text) => ({ text })) }} index={0} />);
    fireEvent.click(screen.getByRole("button", { name: /Click to copy/ }));
    expect(copy).toHaveBeenCalledWith(copied);
  });

  it("offers no copy on other cards, chips only Audios and Effects, and opens only web links", () => {
    const launch = vi.spyOn(links, "launchOutside").mockResolvedValue();
    // One web link, one link with another scheme and one item without a link; only the first may
    // become a button.
    const items = [
      { text: "Web", link: "https://music.example/a" },
      { text: "Script", link: "javascript:alert(1)" },
      { text: "Plain" },
    ];
    const { container } = render(
      <>
        <RuleCard card={{ heading: "Audios", items }} index={0} />
        <RuleCard card={{ heading: "Effects", items: [{ text: "Glow" }] }} index={1} />
        <RuleCard card={{ heading: "Filter Effects", items: [{ text: "Golden" }] }} index={2} />
      </>,
    );
    expect(screen.queryByText(/Click to copy/)).toBeNull();
    // The three Audios items give three audio icons and the one Effects item gives one. "Filter
    // Effects" adds none, so containing the word "Effects" is not enough to get chips.
    expect([...container.querySelectorAll("[data-icon]")].map((e) => e.getAttribute("data-icon"))).toEqual([
      "audio",
      "audio",
      "audio",
      "effects",
    ]);
    // The other items are still drawn, but as plain spans, so they have no button role.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Web"]);
    fireEvent.click(screen.getByRole("button", { name: "Web" }));
    expect(launch).toHaveBeenCalledWith("https://music.example/a");
  });
});

describe("rewards", () => {
  // The third band, 101 to 101, is a single place beyond the first three: it reads "101st rank"
  // but gets the general icon.
  it("lists each band with its icon, then the participation reward", () => {
    const { container } = render(
      <ChallengeRewardComponent
        challenge={challenge({
          rewards: [
            { rankRange: { min: 1, max: 1 }, amount: 1000 },
            { rankRange: { min: 2, max: 5 }, amount: 200 },
            { rankRange: { min: 101, max: 101 }, amount: 5 },
          ],
          participationRewardAmount: 50,
        })}
      />,
    );
    const lines = screen.getAllByTestId("reward-line");
    expect(lines.map((l) => l.textContent)).toEqual([
      "1st rank1000",
      "2-5 rank200",
      "101st rank5",
      "Participation rewardupto50",
    ]);
    // Only the file name is compared, so the result does not depend on the folder or prefix in the
    // image address.
    expect(
      [...container.querySelectorAll(".plz-reward-line__icon")].map((i) =>
        i.getAttribute("src")?.split("/").pop(),
      ),
    ).toEqual(["ic_reward_first.svg", "ic_reward_any.png", "ic_reward_any.png", "ic_reward_any.png"]);
  });

  // Zero and a missing amount must behave alike. The single band stays as the one line, and a
  // challenge with neither bands nor amount shows the empty tab.
  it.each([0, undefined])(
    "has no participation line for %s, and an empty tab with nothing to show",
    (amount) => {
      render(
        <ChallengeRewardComponent
          challenge={challenge({
            rewards: [{ rankRange: { min: 1, max: 1 }, amount: 9 }],
            ...(amount === undefined ? {} : { participationRewardAmount: amount }),
          })}
        />,
      );
      expect(screen.getAllByTestId("reward-line")).toHaveLength(1);
      cleanup();
      render(<ChallengeRewardComponent challenge={challenge()} />);
      expect(screen.getByTestId("rewards-empty")).toBeTruthy();
    },
  );
});

/**
 * Builds a real store on stubbed dependencies: two unanswered calls and a subscription that does
 * nothing. Rankings and offset are then assigned directly, which puts the store in its loaded
 * state without a request.
 */
function storeWith(rankings: RankedEntity[], offset?: string): ChallengeStore {
  const store = new ChallengeStore({ getChallenge: vi.fn(), getLeaderboard: vi.fn() }, {
    subscribe: () => ({ unsubscribe() {} }),
  } as never);
  store.rankings = rankings;
  store.leaderBoardApiOffset = offset;
  return store;
}
/**
 * Values derive from the rank, so expected texts can be worked out: rank 4 has the amount 400, the
 * name "Name 4" and the handle "h4", which a row joins to "4Name 4@h4400".
 */
const place = (rank: number, extra: Partial<RankedEntity> = {}): RankedEntity => ({
  rank,
  amount: 100 * rank,
  creator: new CreatorEntity({
    id: `u${rank}`,
    name: `Name ${rank}`,
    handle: `h${rank}`,
    pic: `https://p/${rank}`,
  }),
  ...extra,
});

describe("leaderboard", () => {
  // With one ranking, second and third place are the empty slots. The title is "WINNERS" because
  // the challenge carries no result of the user's own.
  it("stands one place between two empty slots, without divider, rows or button", () => {
    const { container } = render(
      <ChallengeRankingComponent
        challenge={challenge()}
        store={storeWith([place(1)])}
        onOpenProfile={vi.fn()}
        onSeeAll={vi.fn()}
      />,
    );
    expect(screen.getAllByTestId("podium-place").map((p) => p.getAttribute("data-rank"))).toEqual(["1"]);
    expect(screen.getAllByTestId("podium-empty")).toHaveLength(2);
    expect([
      container.querySelector("hr"),
      screen.queryAllByTestId("ranking-row").length,
      screen.queryByText("See all in leaderboard"),
    ]).toEqual([null, 0, null]);
    expect(screen.getByText("WINNERS")).toBeTruthy();
  });

  it("shows five places as podium, divider and rows, and hands the cursor on", () => {
    const rankings = [1, 2, 3, 4, 5].map((r) => place(r));
    const onSeeAll = vi.fn();
    const onOpenProfile = vi.fn();
    render(
      <ChallengeRankingComponent
        challenge={challenge({ self: { ranking: { rank: 102, amount: 7 } } })}
        store={storeWith(rankings, "5")}
        onOpenProfile={onOpenProfile}
        onSeeAll={onSeeAll}
      />,
    );
    // Document order is second, first, third, as the podium is drawn from left to right.
    expect(screen.getAllByTestId("podium-place").map((p) => p.getAttribute("data-rank"))).toEqual([
      "2",
      "1",
      "3",
    ]);
    expect(screen.getAllByTestId("ranking-row").map((r) => r.textContent)).toEqual([
      "4Name 4@h4400",
      "5Name 5@h5500",
    ]);
    expect(screen.getByText("Congratulations! for 102nd rank")).toBeTruthy();
    fireEvent.click(screen.getByText("See all in leaderboard"));
    // The callback receives all five places, not just the two shown as rows, together with the
    // store's offset.
    expect(onSeeAll).toHaveBeenCalledWith("c1", rankings, "5");
    // The first podium button in the document is second place, hence u2 and not u1.
    fireEvent.click(screen.getAllByTestId("podium-place")[0]!);
    expect(onOpenProfile).toHaveBeenCalledWith("u2");
  });

  it("leaves a podium place without creator empty", () => {
    render(
      <ChallengeRankingComponent
        challenge={challenge()}
        store={storeWith([place(1), { rank: 2, amount: 5 }])}
        onOpenProfile={vi.fn()}
        onSeeAll={vi.fn()}
      />,
    );
    // One slot is empty because rank 2 has no creator, the other because there is no third place.
    expect(screen.getAllByTestId("podium-empty")).toHaveLength(2);
  });

  // The own row is handed gold but must turn out green, so being the user's own outranks the
  // colour passed in. Coloured rows use black text, and the row without a colour uses white.
  it.each([
    ["the own row", { itsMe: true }, AppColors.gold, AppColors.green, "#000"],
    ["a bronze row", {}, AppColors.bronze, "#F2994A", "#000"],
    ["an uncoloured row", {}, null, "", "#fff"],
  ])("colours %s", (_, extra, color, background, text) => {
    render(<ItemComponentRanking entity={place(3, extra)} color={color} onOpenProfile={vi.fn()} />);
    const row = screen.getByTestId("ranking-row");
    expect([row.style.background, row.style.color]).toEqual([background, text]);
  });

  it("shows the amount as 0 when absent, only the handle without a name, and taps nothing without a creator", () => {
    const onOpenProfile = vi.fn();
    render(
      <>
        <ItemComponentRanking
          entity={{ rank: 7, creator: new CreatorEntity({ id: "u7", handle: "only" }) }}
          onOpenProfile={onOpenProfile}
        />
        <ItemComponentRanking entity={{ rank: 8 }} onOpenProfile={onOpenProfile} />
      </>,
    );
    const [named, nobody] = screen.getAllByTestId("ranking-row");
    // The rank 7, the handle and the default amount 0, joined without blanks.
    expect(named!.textContent).toBe("7@only0");
    // This query looks only at elements inside the row, so the tag check that follows is what
    // proves the row itself is no button.
    expect(within(nobody!).queryByRole("button")).toBeNull();
    expect(nobody!.tagName).toBe("DIV");
    fireEvent.click(named!);
    expect(onOpenProfile).toHaveBeenCalledWith("u7");
  });
});
