/*
 * Draws one user's profile from a ProfileStore: a spinner, an error with Retry, or a collapsing
 * header above a posts page and, when the store counts more than one page, an Instagram page. One
 * element scrolls everything, and its scroll and pointer events drive loading and page changes for
 * whichever page is selected. The home tab differs from a pushed profile: it requests its posts on
 * opening and mounts the feed a frame after the header, while a pushed profile leaves that request
 * to the feed. The feed, the Instagram page and the report sheet come in as props.
 */
import { IonIcon } from "@ionic/react";
import { arrowBack, ellipsisVertical, logoInstagram, menuOutline } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { UserExtension } from "../../../core/auth/model/user";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { GenericListState } from "../../../core/paging/generic_list_state";
import { showSheet } from "../../../ui/overlay/sheet";
import { swipeStep } from "../../../ui/pager/pager";
import { shareText } from "../../../ui/share_text";
import { ShowMessage } from "../../../ui/show_message";
import { useScreenStore } from "../../../ui/use_screen_store";
import { Coin } from "../../../ui/widget/coin";
import { showConfirmBlockUserBottomDialog } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import {
  DynamicSliverAppBar,
  type DynamicSliverAppBarHandle,
} from "../../../ui/widget/dynamic_sliver_app_bar";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { IconButton } from "../../../ui/widget/icon_button";
import { assetUrl } from "../../../ui/widget/image_component";
import { ShareButton } from "../../../ui/widget/share_button";
import type { FeedScreenComponent } from "../../feed/model/feed_screen_contract";
import { ProfileHeader } from "../component/profile_header";
import { UserDisplay } from "../model/user_display";
import { ConfirmUnfollowBottomDialog, ProfileOptionBottomDialog } from "../sheet/profile_sheets";
import { type ProfileStore, ProfileStoreFactory, type TopSheet } from "../store/profile_store";
import "./profile_screen.css";

/**
 * Used both to fetch the post store and as the feed's feedId. The two must agree, with the same
 * parameters, for the posts requested here to be the ones the feed shows.
 */
export const PROFILE_FEED_ID = "profile-feed";
/**
 * Passed to the stylesheet as a custom property, "500ms", so the duration is set in one place.
 */
const TAB_ANIMATION_MS = 500;

/** The Instagram page's list store, as the profile uses it. */
export interface InstagramPageStore {
  readonly apiState: GenericListState<unknown>;
  loadMore(): Promise<boolean>;
  start(): void;
  stop(): void;
}

/** What the profile needs of the Instagram media page, which another feature provides. */
export interface InstagramPage {
  create(userId: string): InstagramPageStore;
  /**
   * With never as the prop type, a component that expects its own concrete store still fits here.
   * The price is a cast where the store is passed in.
   */
  Feed: ComponentType<{ store: never; scrollParent: HTMLElement | null }>;
}

/** The report sheet of another feature: a choice reports and then shows the thanks. */
export type ShowReportSheet = (
  onReport: (reason: string, message: string | undefined, thanks: TopSheet) => void,
) => void;

export interface ProfileScreenProps {
  profileId: string;
  /** The home shell's own-profile tab: no back button. */
  fromHomeTab: boolean;
  /**
   * The three members from here on belong to other features and are handed in by the caller; the
   * profile depends on their types alone.
   */
  feedScreen: FeedScreenComponent;
  instagram: InstagramPage;
  showReportSheet: ShowReportSheet;
  /** Tests hand in their own store. */
  store?: ProfileStore;
}

/** One user's profile: the collapsing header and the posts and Instagram pages under it. */
export const ProfileScreen = observer(function ProfileScreen(props: ProfileScreenProps) {
  const { profileId, fromHomeTab, instagram } = props;
  const router = useAppRouter();
  const store = useScreenStore(() => getIt.get(ProfileStoreFactory)(profileId), props.store);
  const { globalPostStore } = useAppStores();
  // The object must keep its identity between renders: it is a dependency of the post store's memo
  // and a prop of the feed, so a new one each time would repeat the lookup.
  const feedParams = useMemo(() => ({ creatorId: profileId }), [profileId]);
  const postStore = useMemo(
    () => globalPostStore.getPostStore(PROFILE_FEED_ID, feedParams),
    [globalPostStore, feedParams],
  );
  const insta = useScreenStore(() => instagram.create(profileId));
  // The own profile's header comes from the stored user at once: its first posts are asked for as
  // the tab opens, not once the header is drawn (the feed then finds the page on its way).
  useEffect(() => {
    // A pushed profile stops here, because its feed gets invalidatePreviousData and starts the
    // load itself.
    if (!fromHomeTab) return;
    // Old posts are dropped before the load is claimed. setLoading answers whether the load may
    // start, and loadFeed runs only on true.
    postStore.invalidate();
    if (postStore.setLoading()) void postStore.loadFeed();
  }, [fromHomeTab, postStore]);
  // There, the header is drawn first and the posts page mounts after it is on screen.
  const [postsMounted, setPostsMounted] = useState(!fromHomeTab);
  // The same three conditions that let the render below get past its early returns, so true means
  // the header is being drawn.
  const headerReady = store.user !== undefined && !store.showLoader && !store.showError;
  useEffect(() => {
    if (postsMounted || !headerReady) return;
    // The effect runs after the header is committed, and the next frame then mounts the feed. If
    // the screen closes or the header goes away first, the cleanup cancels the frame.
    const frame = requestAnimationFrame(() => setPostsMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [postsMounted, headerReady]);
  const appBar = useRef<DynamicSliverAppBarHandle>(null);
  // Held as state and not as a ref, because the feeds take the element as scrollParent: it is null
  // in the first render, and setting it renders them again with the real one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [page, setPage] = useState(0);
  // Pages opened so far. Instagram mounts when first selected and then stays mounted but hidden,
  // so going back to it does not build it anew.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Messages of the store's actions; a block's confirmation outlives the profile it closes.
  useEffect(
    () =>
      reaction(
        () => store.errorStore.errorMessage,
        (message) => {
          // An empty or cleared message shows nothing, so resetting the error between two equal
          // messages lets the second one appear.
          if (message) void ShowMessage.show(message);
        },
      ),
    [store],
  );
  // Fewer pages than the one shown: back to the first.
  useEffect(() => {
    // With page 1 shown and feedCount falling from 2 to 1, 1 >= 1 holds and the posts page
    // returns; otherwise neither page would be visible.
    if (page >= store.feedCount) setPage(0);
  }, [store.feedCount, page]);
  // A new array is never equal to the last one, so the reaction fires whenever the bio or
  // showProfileVisitor changes. Both alter the header's height, which the app bar has to measure
  // again.
  useEffect(
    () =>
      reaction(
        () => [store.user?.bio, store.showProfileVisitor],
        () => appBar.current?.recalculateHeight(),
      ),
    [store],
  );
  // What watchInstagramFeed returns becomes the effect's cleanup, so a watch ends before another
  // begins for a different store or router.
  useEffect(
    () => store.watchInstagramFeed(insta, () => void router.push(routeTo("AddInstagramRoute"))),
    [store, insta, router],
  );

  const selectPage = (index: number) => {
    setPage(index);
    // Returning the same set for a page already opened leaves the state unchanged; a new page
    // needs a new set, since React compares by identity.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
    scroller?.scrollTo?.({ top: Math.min(scroller.scrollTop, 0), behavior: "smooth" });
  };

  // The next page is asked for each time a downward scroll starts; the stores refuse extra loads.
  const lastTop = useRef(0);
  // Remembers the direction of the last scroll event. From 0 to 120 a load is asked for, 120 to
  // 200 continues the same movement and asks nothing, 150 turns upward, and the next downward
  // event asks again. Refs are enough because neither value is drawn.
  const goingDown = useRef(false);
  const onScroll = () => {
    const el = scroller;
    if (!el) return;
    // An event with an unchanged position counts as not going down, so the next downward one
    // starts a new request.
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    if (down && !goingDown.current) {
      if (page === 0) {
        // The kind is checked first, so a running load is not claimed a second time; setLoading
        // then has the last word.
        if (postStore.apiState.kind !== "ongoing" && postStore.setLoading()) void postStore.loadFeed();
      } else if (insta.apiState.kind !== "ongoing") {
        void insta.loadMore();
      }
    }
    goingDown.current = down;
  };

  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any return, so one press gives at most one page step and a release without a
    // press on this screen does nothing.
    swipe.current = undefined;
    if (!start || store.feedCount < 2) return;
    const step = swipeStep(start, { x: e.clientX, y: e.clientY });
    // Keeps the result within the existing pages: on page 1 of 2, a step of 1 gives 2, is cut back
    // to 1 and changes nothing.
    const next = Math.min(Math.max(page + step, 0), store.feedCount - 1);
    if (next !== page) selectPage(next);
  };

  // The early returns start here, after the last hook. A hook placed below would run in some
  // renders and not in others, which React does not allow.
  if (store.showLoader) {
    return (
      <div className="plz-profile-center" data-testid="profile-loading">
        <span className="plz-profile-spinner plz-profile-spinner--large" role="progressbar" />
      </div>
    );
  }
  if (store.showError) {
    // A profile opened as a page of its own keeps the way back beside its error (the browser
    // build has no hardware Back).
    return (
      <>
        {fromHomeTab ? null : (
          <IconButton
            icon={arrowBack}
            className="plz-profile-action plz-profile-error-back"
            label="Back"
            onClick={() => void router.pop()}
          />
        )}
        <FullScreenErrorComponent message={store.errorMessage ?? ""} onRetry={() => void store.load()} />
      </>
    );
  }
  const user = store.user;
  // Neither loading nor failed, but no user yet: nothing is drawn, and the home tab's feed keeps
  // waiting.
  if (!user) return null;
  // Only a definite true gives the owner's buttons; an undefined answer is treated as somebody
  // else's profile.
  const self = store.isSelfProfile === true;

  const showUnfollow = () => {
    showSheet("Unfollow", (close) => (
      <ConfirmUnfollowBottomDialog
        name={UserDisplay.name(user)}
        pic={user.pic}
        onConfirm={() => void store.toggleFollow()}
        onClose={close}
      />
    ));
  };
  const showOptions = () => {
    showSheet("Profile options", (close) => (
      <ProfileOptionBottomDialog
        onShare={() => {
          shareText(UserExtension.shareText(user));
          close();
        }}
        onReport={() => {
          // The options sheet closes before the report sheet opens, so the two are not stacked.
          // Blocking below does the same.
          close();
          props.showReportSheet((reason, message, thanks) => {
            // The sheet gives undefined when there is no message, and the store is passed null for
            // it. The closing with thanks does not wait for the report's result.
            void store.reportUser(reason, message ?? null);
            store.closeAfterReport(thanks);
          });
        }}
        onBlock={() => {
          close();
          void showConfirmBlockUserBottomDialog({
            name: UserDisplay.name(user),
            pic: user.pic,
            onConfirm: () => {
              // The request is started and not awaited, so the profile closes at once whatever the
              // answer; a failure can reach the user only through the store.
              void store.blockUser();
              store.closeAfterBlock();
            },
          });
        }}
      />
    ));
  };

  // Built in display order. The own profile gets share (only with a hyperlink), wallet and
  // settings; another's gets the options button alone. The keys are needed because the buttons are
  // rendered from an array.
  const actions: ReactNode[] = [];
  if (self && user.hyperlink)
    actions.push(
      <ShareButton
        key="share"
        className="plz-profile-action"
        label="Share profile"
        text={UserExtension.shareText(user)}
      />,
    );
  if (!self)
    actions.push(
      <IconButton
        key="more"
        icon={ellipsisVertical}
        className="plz-profile-action"
        label="More options"
        onClick={showOptions}
      />,
    );
  if (self) {
    actions.push(
      <button
        key="wallet"
        type="button"
        className="plz-profile-wallet"
        aria-label="Wallet"
        onClick={() => void router.push(routeTo("WalletRoute"))}
      >
        <Coin size={18} className="plz-profile-wallet__coin" />
        {String(user.walletBalance ?? 0)}
      </button>,
      <IconButton
        key="settings"
        icon={menuOutline}
        className="plz-profile-action"
        label="Settings"
        onClick={() => void router.push(routeTo("ProfileSettingRoute"))}
      />,
    );
  }
  // Undefined for a single page, so the app bar gets no bottom row. The two indexes are the same
  // numbers used by page and shown.
  const tabs =
    store.feedCount > 1 ? (
      <div className="plz-profile-tabs" role="tablist" aria-label="Profile pages">
        {[0, 1].map((i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={page === i}
            aria-label={i === 0 ? "Posts" : "Instagram"}
            className={page === i ? "plz-profile-tab plz-profile-tab--selected" : "plz-profile-tab"}
            onClick={() => selectPage(i)}
          >
            {i === 0 ? (
              <img src={assetUrl("assets/icons/ic_logo.svg")} alt="" width={96} height={32} />
            ) : (
              <IonIcon icon={logoInstagram} aria-hidden="true" />
            )}
          </button>
        ))}
      </div>
    ) : undefined;

  const Feed = props.feedScreen;
  const Insta = instagram.Feed;
  // A text here replaces the Instagram list; undefined means the list itself is drawn.
  const instaText = store.instagramPageText(insta.apiState);
  // Both pages share this one scroller and are switched with hidden, so the page left behind keeps
  // its state. The handlers sit on the outer element and therefore also receive events that bubble
  // up from the header.
  return (
    <div
      className="plz-profile"
      data-testid="profile-screen"
      data-profile-id={profileId}
      ref={setScroller}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{ ["--plz-profile-tab-ms" as string]: `${TAB_ANIMATION_MS}ms` }}
    >
      <DynamicSliverAppBar
        ref={appBar}
        maxHeight={typeof window === "undefined" ? 690 : window.innerHeight}
        leading={
          fromHomeTab ? undefined : (
            <IconButton
              icon={arrowBack}
              className="plz-profile-action"
              label="Back"
              onClick={() => void router.pop()}
            />
          )
        }
        title={
          <span className={fromHomeTab ? "plz-profile-title plz-profile-title--inset" : "plz-profile-title"}>
            {user.handle ?? ""}
          </span>
        }
        actions={actions}
        bottom={tabs}
      >
        <ProfileHeader store={store} user={user} onUnfollow={showUnfollow} />
      </DynamicSliverAppBar>
      <div className="plz-profile-page" hidden={page !== 0} data-testid="profile-posts">
        {postsMounted ? (
          <Feed
            feedId={PROFILE_FEED_ID}
            feedConfiguration={feedParams}
            invalidatePreviousData={!fromHomeTab}
            isSliver
            scrollParent={scroller}
          />
        ) : null}
      </div>
      {store.feedCount > 1 && shown.has(1) ? (
        <div className="plz-profile-page" hidden={page !== 1} data-testid="profile-instagram">
          {instaText === undefined ? (
            <Insta store={insta as never} scrollParent={scroller} />
          ) : (
            <p className="plz-profile-insta-text text-body-medium">{instaText}</p>
          )}
        </div>
      ) : null}
    </div>
  );
});
