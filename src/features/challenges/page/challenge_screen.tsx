/*
 * Draws one challenge as a folding header, a row of tabs, a pager with one page per tab, and a
 * submit button at the foot. Mounting starts a load on the challenge store, and what the store
 * then holds decides between loader, error and pager. The selected page index ties tab row and
 * pager together: a tab press or a page change in the pager sets it, and a change in the number of
 * tabs puts it back to 0. The store may be shared with other screens, so this one resets it on
 * leaving and loads again on entering if another challenge, or none, is held. Rewards, profiles,
 * the full leaderboard and the submission form open as routes of their own.
 */
import { useIonViewWillEnter } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { ClipboardUtils } from "../../../ui/clipboard_utils";
import { Player } from "../../../ui/media/video/player";
import { Pager, type PagerHandle } from "../../../ui/pager/pager";
import { AppColors } from "../../../ui/theme/app_colors";
import { AnalyticsInkWell } from "../../../ui/widget/analytics_ink_well";
import { CollapsibleText } from "../../../ui/widget/collapsible_text";
import {
  DynamicSliverAppBar,
  type DynamicSliverAppBarHandle,
} from "../../../ui/widget/dynamic_sliver_app_bar";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { IconButton } from "../../../ui/widget/icon_button";
import { assetUrl } from "../../../ui/widget/image_component";
import { ShareButton } from "../../../ui/widget/share_button";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ChallengeExtension } from "../../feed/model/entity/challenge_extension";
import { ScratchCardEntityExtension } from "../../rewards/model/entity/scratch_card_entity";
import { type ChallengeFeedView, ChallengeTabExtension, ChallengeTabPage } from "../component/challenge_tab";
import { CoinAmount, STAR_ICON } from "../component/challenge_widgets";
import { ChallengeStore } from "../store/challenge_store";
import { scratchTileCard, showsParticipationTile, showsProgress, submitButton } from "./challenge_view_model";
import "./challenge_screen.css";

export interface ChallengeScreenProps {
  challengeId: string;
  /**
   * Handed on unchanged to each tab page.
   */
  feedView: ChallengeFeedView;
  /** Tests hand in their own store; the app's one shared store otherwise. */
  store?: ChallengeStore;
}

/**
 * Callers do not wait for the result. A refused clipboard write ends as a console warning, so it
 * never becomes an unhandled rejection, and the user sees no message for it.
 */
function copy(text: string): void {
  ClipboardUtils.copyToClipboard(text).catch((error: unknown) => console.warn("Could not copy", error));
}

/** What the header and its reward tile draw from; `onClaim` opens the won scratch card. */
interface ChallengeHeaderProps {
  challenge: ChallengeEntity;
  store: ChallengeStore;
  onClaim: () => void;
}

/**
 * Picks at most one tile, and the scratch card goes before the invitation to participate. It is an
 * observer of its own because it reads `store.scratchCardOpened` while `Header`, which renders it,
 * is a plain component: the flag changing redraws just this tile and takes the Claim button away.
 */
const Tile = observer(function Tile({ challenge, store, onClaim }: ChallengeHeaderProps) {
  const card = scratchTileCard(challenge);
  if (card) {
    // The card's own state and the store's flag are separate. With a card not yet opened but the
    // flag set, neither the Claim button nor the "You've won" line shows; the amount appears only
    // once the card itself counts as opened.
    const opened = ScratchCardEntityExtension.isOpened(card);
    return (
      <div className="plz-challenge-tile" data-testid="scratch-tile">
        <img src={assetUrl("assets/icons/ic_scratch_cards_challenge.png")} alt="" width={56} height={56} />
        <div className="plz-challenge-tile__title">
          <b style={{ color: AppColors.green }}>{ScratchCardEntityExtension.textToShow(card)}</b>
          {opened ? (
            <span>
              You've won <CoinAmount amount={card.amount} />
            </span>
          ) : null}
        </div>
        {!opened && !store.scratchCardOpened ? (
          <button type="button" className="plz-challenge-claim" onClick={onClaim}>
            Claim
          </button>
        ) : null}
      </div>
    );
  }
  // Reached only without a scratch tile, that is when the first card is absent or worth 0.
  if (!showsParticipationTile(challenge)) return null;
  return (
    <div className="plz-challenge-tile" data-testid="participation-tile">
      <img src={assetUrl("assets/icons/ic_scratch_cards_challenge.png")} alt="" width={56} height={56} />
      <b className="plz-challenge-tile__title" style={{ color: AppColors.yellow }}>
        {`Participate & Win  scratch card worth upto ₹${challenge.participationRewardAmount ?? 0}`}
      </b>
      <span className="plz-challenge-stars" aria-hidden="true">
        {[8, 16, 12, 24, 10, 14, 8].map((size, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
          <img key={i} src={assetUrl(STAR_ICON)} alt="" width={size} height={size} />
        ))}
      </span>
    </div>
  );
});

/**
 * Each block depends on its own data, so a challenge with only a name and an end time still gives
 * a valid header. An empty description is still drawn, since the test is for undefined, whereas an
 * empty tutorial video is not. A tutorial without an aspect ratio plays as a square.
 */
function Header({ challenge, store, onClaim }: ChallengeHeaderProps) {
  const tutorial = challenge.tutorial;
  return (
    <div className="plz-challenge-header" data-testid="challenge-header">
      <div className="plz-challenge-header__labels">
        <span className="plz-challenge-name">{challenge.name}</span>
        <span className="plz-challenge-time">
          {challenge.live === true ? <span style={{ color: AppColors.pink }}>• </span> : null}
          {ChallengeExtension.formattedEndTime(challenge)}
        </span>
      </div>
      {challenge.description !== undefined ? (
        <CollapsibleText text={challenge.description} lines={3} className="plz-challenge-description" />
      ) : null}
      {showsProgress(challenge) ? (
        <div className="plz-challenge-progress" data-testid="challenge-progress">
          <progress value={ChallengeExtension.submissionProgress(challenge)} max={1} />
          <div className="plz-challenge-progress__texts">
            <span>{ChallengeExtension.submissionsLeft(challenge)} submissions left</span>
            <span>Max: {challenge.maxSubmissionsAllowed}</span>
          </div>
        </div>
      ) : null}
      <Tile challenge={challenge} store={store} onClaim={onClaim} />
      {tutorial?.video ? (
        <div className="plz-challenge-tutorial" data-testid="challenge-tutorial">
          <Player
            url={tutorial.video}
            thumbnailUrl={tutorial.thumbnail}
            aspectRatio={tutorial.aspectRatio ?? 1}
          />
        </div>
      ) : null}
    </div>
  );
}

/** One challenge: its header, its tabs and the way to submit. */
export const ChallengeScreen = observer(function ChallengeScreen({
  challengeId,
  feedView,
  store: given,
}: ChallengeScreenProps) {
  const router = useAppRouter();
  // Chosen once, at the first render; a different `store` prop later has no effect on a mounted
  // screen.
  const [store] = useState(() => given ?? getIt.get(ChallengeStore));
  const appBar = useRef<DynamicSliverAppBarHandle>(null);
  // Index into `store.tabs`, not a tab name, so it means something only for the present set of
  // tabs.
  const [page, setPage] = useState(0);
  // A tab's page is built once it is first shown, so a feed loads when its tab is opened.
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const pager = useRef<PagerHandle>(null);

  // The reactions are set up before the load starts, so changes the load makes cannot slip past
  // them; a reaction does not run for the value it starts with. Cleanup goes the other way: the
  // reactions are disposed before `reset()`, so clearing the store does not set state or measure
  // the header on a screen that is going. A new `challengeId` runs the cleanup and then loads
  // afresh.
  useEffect(() => {
    const disposers = [
      reaction(
        () => store.challenge,
        () => appBar.current?.recalculateHeight(),
      ),
      // A new set of tabs starts on its first: a finished challenge with places on its leaderboard.
      reaction(
        () => store.tabs.length,
        () => setPage(0),
      ),
    ];
    void store.loadChallenge(challengeId);
    return () => {
      for (const dispose of disposers) dispose();
      store.reset();
    };
  }, [store, challengeId]);

  // A screen above this one, closing, reset the shared store: load this challenge again.
  useIonViewWillEnter(() => {
    // Nothing is loaded when the right challenge is still held. The second test keeps this hook
    // from starting another load beside one in progress.
    if (store.challenge?.id !== challengeId && store.apiState.kind !== "ongoing")
      void store.loadChallenge(challengeId);
  }, [store, challengeId]);

  // Another tab's page opens at its top under the pinned tabs, the header as folded as it was: the
  // offset reached on a taller page would leave a short one (the rewards) above the screen.
  const root = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the page changes
  useEffect(() => {
    const el = root.current;
    const folded = appBar.current?.foldedOffset();
    // Only ever scrolls back, never further down. With a folded offset of 400, a position of 900
    // becomes 400, while 150 stays and leaves the header partly open.
    if (el && folded !== undefined && el.scrollTop > folded) el.scrollTop = folded;
  }, [page]);

  const challenge = store.challenge;
  // Undefined while there are no tabs, or for a render in which the index lies past the end of a
  // shorter set.
  const currentTab = store.tabs[page];
  useEffect(() => {
    // Returning the same set for a known tab lets React skip the update; a new tab needs a new
    // set, since React compares by reference. The effect runs after the render, so the page below
    // also tests `tab === currentTab` to fill a tab at its first showing.
    if (currentTab !== undefined) setSeen((s) => (s.has(currentTab) ? s : new Set([...s, currentTab])));
  }, [currentTab]);
  const openProfile = (profileId: string) => void router.push(routeTo("ProfileRoute", { profileId }));
  // Takes the first card, the same one `scratchTileCard` judges, so the card opened is the one the
  // tile shows.
  const claim = () => {
    const card = challenge?.self?.scratchCards?.[0];
    if (card) void router.push(routeTo("ScratchRevealRoute", { entity: card }));
  };

  // The order matters: loader and error win even when a challenge is held, and with none of the
  // three the area stays empty. The pager's key joins the tab names, so a different set of tabs
  // mounts a new pager and does not reuse pages built for the old one.
  let content: ReactNode = null;
  if (store.showLoader) content = <FullScreenLoadingComponent heightFraction={0.9} />;
  else if (store.showFullScreenError)
    content = (
      <FullScreenErrorComponent
        message={store.errorStore.errorMessage}
        onRetry={() => void store.loadChallenge(challengeId)}
      />
    );
  else if (challenge)
    content = (
      <Pager
        ref={pager}
        key={store.tabs.join()}
        className="plz-challenge-pager"
        page={page}
        onPageChange={setPage}
        data-testid="challenge-pager"
      >
        {store.tabs.map((tab) => (
          <div key={tab} className="plz-challenge-page" data-testid={`challenge-page-${tab}`}>
            {seen.has(tab) || tab === currentTab ? (
              <ChallengeTabPage
                tab={tab}
                challenge={challenge}
                store={store}
                feedView={feedView}
                onOpenProfile={openProfile}
                onSeeAll={(id, rankings, offset) =>
                  void router.push(
                    routeTo("ChallengeLeaderboardRoute", {
                      challengeId: id,
                      rankings: [...rankings],
                      offset,
                    }),
                  )
                }
              />
            ) : null}
          </div>
        ))}
      </Pager>
    );

  // Sets the index at once, so the label is marked without waiting for the pager, then tells the
  // pager to show that page. While loader or error stands in the pager's place there is no handle,
  // and only the index changes.
  const selectTab = (i: number) => {
    setPage(i);
    pager.current?.showPage(i, true);
  };

  // Empty until a challenge is held, as both actions need its data. The fallback in `onTap` is for
  // the type checker, which does not carry the outer check on `caption` into the callback.
  const actions = challenge
    ? [
        ...(challenge.caption !== undefined
          ? [
              <AnalyticsInkWell
                key="caption"
                screen={router.topPath}
                element="button_copy_caption"
                onTap={() => copy(challenge.caption ?? "")}
              >
                <span className="plz-challenge-caption">Copy caption</span>
              </AnalyticsInkWell>,
            ]
          : []),
        <ShareButton
          key="share"
          className="plz-challenge-action"
          label="Share challenge"
          text={ChallengeExtension.shareText(challenge)}
        />,
      ]
    : [];

  // Undefined without tabs, so the app bar gets no bottom row at all.
  const tabBar =
    store.tabs.length > 0 ? (
      <div className="plz-challenge-tabs" role="tablist" aria-label="Challenge pages">
        {store.tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={page === i}
            className={
              page === i
                ? "plz-challenge-tab-label plz-challenge-tab-label--selected"
                : "plz-challenge-tab-label"
            }
            onClick={() => selectTab(i)}
          >
            {ChallengeTabExtension.label(tab)}
          </button>
        ))}
      </div>
    ) : undefined;

  // No button leaves out the whole strip, as for a finished challenge. A disabled one still shows
  // its label in grey: a closed challenge that starts in a day reads "Submit in 1d" and cannot be
  // pressed.
  const button = challenge ? submitButton(challenge) : undefined;
  return (
    <div
      ref={root}
      className="plz-challenge-screen"
      data-testid="challenge-screen"
      data-challenge-id={challengeId}
    >
      <DynamicSliverAppBar
        ref={appBar}
        maxHeight={typeof window === "undefined" ? 690 : window.innerHeight}
        leading={
          <IconButton
            icon={arrowBack}
            className="plz-challenge-action"
            label="Back"
            onClick={() => void router.pop()}
          />
        }
        actions={actions}
        bottom={tabBar}
      >
        {challenge ? <Header challenge={challenge} store={store} onClaim={claim} /> : null}
      </DynamicSliverAppBar>
      {content}
      {button ? (
        <div className="plz-challenge-submit">
          <button
            type="button"
            disabled={!button.enabled}
            style={{ background: button.enabled ? AppColors.pink : "#BDBDBD" }}
            onClick={() => void router.push(routeTo("SubmissionRoute", { challengeId }))}
          >
            {button.label}
          </button>
        </div>
      ) : null}
    </div>
  );
});
