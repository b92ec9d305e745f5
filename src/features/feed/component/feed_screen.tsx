import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type GridComponents,
  type StateSnapshot,
  Virtuoso,
  VirtuosoGrid,
  type VirtuosoGridHandle,
  type VirtuosoHandle,
} from "react-virtuoso";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { FLING_SEEK, RowPlaceholder } from "../../../ui/generic_list/component/fling_seek";
import { useKeptListPlace } from "../../../ui/generic_list/component/kept_list_place";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { IonRefresher, IonRefresherContent } from "../../../ui/widget/refresher";
import type { PostEntity } from "../model/entity/post_entity";
import { FeedConstant, MORE_LIKE_THIS_FEED_ID } from "../model/feed_constant";
import type { FeedScreenProps, FeedScreenState } from "../model/feed_screen_contract";
import { PostLoadingTypeExtension } from "../model/feed_settings";
import { postStoreKey } from "../store/global_post_store";
import type { PostStore } from "../store/post_store";
import { FeedAnimation, FeedAnimationAsset } from "./feed_animations";
import { FeedListType, PostRow } from "./post_card";
import {
  PostFeedErrorComponent,
  PostFeedLoadingComponent,
  PostFullScreenLoadingComponent,
} from "./post_feed_rows";
import { PostFeedContext, type PostFeedScope, useFeedConfig } from "./post_feed_scope";
import "./feed_screen.css";

export const EMPTY_FEED_TEXT = "Post list is empty!";
/** Space between rows, and above the first one. */
export const ROW_GAP = 8;
const SCROLL_TOP_MS = 500;

interface TailContext {
  store: PostStore;
  retry: () => void;
  bottom: number;
}

/** The loading or error row under the posts. */
const FeedTail = observer(function FeedTail({ context }: { context: TailContext }) {
  const { store, retry, bottom } = context;
  let row = null;
  if (store.addExtraItem) {
    row =
      store.apiState.kind === "ongoing" ? (
        <div data-key="loader">
          <PostFeedLoadingComponent />
        </div>
      ) : store.apiState.kind === "error" ? (
        <div data-key="error_container">
          <PostFeedErrorComponent
            message={store.errorStore.errorMessage}
            buttonText="Retry"
            onRetry={retry}
          />
        </div>
      ) : null;
  }
  return <div style={{ paddingBottom: bottom }}>{row}</div>;
});

const LIST_PARTS = {
  Header: () => <div style={{ height: ROW_GAP }} />,
  Footer: FeedTail,
};

// The screen's own list: while it is flung, cards coming into view are light placeholders of
// their known height and the full cards mount as it slows or rests, as native lists do.
const OWN_LIST_PARTS = { ...LIST_PARTS, ScrollSeekPlaceholder: RowPlaceholder };

const GRID_PARTS: GridComponents<TailContext> = {
  Footer: FeedTail as GridComponents<TailContext>["Footer"],
};

const rowKey = (_index: number, post: PostEntity) => post.getUniqueId();
/** How far past the screen the own scroller draws rows. */
const OWN_VIEWPORT_MARGIN = { top: 200, bottom: 600 };

/** Eases out over 500 ms to the top; the list's own smooth scroll where it has one. */
function scrollToTopOf(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    el.scrollTop = from * (1 - (1 - (1 - t) ** 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// Where each feed's list stood when its screen went away (a page pushed over the dashboard
// unmounts it): the screen made again for the same feed comes back there.
const savedOffsets = new WeakMap<PostStore, number>();
// The list's own record of its rows' sizes as well, so it lands where it stood to the pixel.
const savedListStates = new WeakMap<PostStore, StateSnapshot>();

export interface FeedScreenTestProps {
  /** Tests hand in their own overlay manager. */
  overlayManager?: OverlayManager;
}

/**
 * Any feed of posts: a list (or a 2-column grid, for the configured grid feeds) of one card per
 * post on a virtualised list, with its skeleton, full-screen error, empty state, trailing row,
 * pull to refresh and paging. The posts live in the feed's shared store, so a screen opened again
 * shows what it holds and loads only when it holds nothing.
 */
export const FeedScreen = observer(
  forwardRef<FeedScreenState, FeedScreenProps & FeedScreenTestProps>(function FeedScreen(props, ref) {
    const { feedId, feedConfiguration, feedSetting, invalidatePreviousData = false, startPostId } = props;
    const extraPaddingBottom = props.extraPaddingBottom ?? 0;
    const { globalPostStore } = useAppStores();
    const router = useAppRouter();
    const config = useFeedConfig();
    const [listType] = useState<FeedListType>(() =>
      config.isGridFeed(feedId) ? FeedListType.GRID : FeedListType.LIST,
    );
    const [overlayManager] = useState(
      () =>
        props.overlayManager ??
        (getIt.isRegistered(OverlayManager) ? getIt.get(OverlayManager) : new OverlayManager()),
    );
    useEffect(() => () => overlayManager.dispose(), [overlayManager]);

    // One store per feed id and parameter values: a new but equal parameter map is the same feed.
    const feedKey = postStoreKey(feedId, feedConfiguration);
    const params = useRef(feedConfiguration);
    params.current = feedConfiguration;
    // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the feed, not the map's identity
    const store = useMemo(
      () => globalPostStore.getPostStore(feedId, params.current),
      [globalPostStore, feedKey],
    );
    useStoreMessages(store.messageStore);

    const loadFeed = useCallback(async () => {
      if (store.setLoading()) await store.loadFeed();
    }, [store]);

    // Set up once per feed: keyboards, rotations and re-renders of the host do not start it again.
    const invalidate = useRef(invalidatePreviousData);
    useEffect(() => {
      if (invalidate.current) store.invalidate();
      if (store.posts.length === 0) void loadFeed();
    }, [store, loadFeed]);

    const scope = useMemo<PostFeedScope>(() => ({ store, overlayManager }), [store, overlayManager]);
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    const attachScroller = useCallback((el: HTMLElement | Window | null) => {
      setScroller(el instanceof HTMLElement ? el : null);
    }, []);
    const listRef = useRef<VirtuosoHandle>(null);
    const gridRef = useRef<VirtuosoGridHandle>(null);
    const [restoreState] = useState(() => (store.posts.length > 0 ? savedListStates.get(store) : undefined));
    const [initialTop] = useState(() => {
      const saved = savedOffsets.get(store);
      if (saved !== undefined && store.posts.length > 0) return saved;
      return startPostId ? store.getScrollOffset(startPostId, window.innerWidth) : 0;
    });

    // Paging: the end is less than a screen away. A shown tab hidden by the home shell loses its
    // offset; it is put back when the list has a size again.
    useEffect(() => {
      const el = scroller;
      if (!el) return;
      // The grid has no initial offset of its own: it goes back to its place once it has a size.
      if (listType === FeedListType.GRID && initialTop > 0 && el.scrollTop === 0) el.scrollTop = initialTop;
      let offset = el.scrollTop || (listType === FeedListType.GRID ? initialTop : 0);
      const onScroll = () => {
        if (el.clientHeight === 0) return;
        offset = el.scrollTop;
        savedOffsets.set(store, offset);
        if (el.scrollTop + window.innerHeight > el.scrollHeight - el.clientHeight) void loadFeed();
      };
      // Ahead of the list's own listener: both read the layout, which is then worked out once.
      el.addEventListener("scroll", onScroll, { passive: true, capture: true });
      const observer =
        typeof ResizeObserver === "undefined"
          ? undefined
          : new ResizeObserver(() => {
              if (el.clientHeight > 0 && el.scrollTop !== offset) el.scrollTop = offset;
            });
      observer?.observe(el);
      return () => {
        el.removeEventListener("scroll", onScroll, { capture: true });
        observer?.disconnect();
      };
    }, [scroller, loadFeed, store, listType, initialTop]);
    useKeptListPlace(savedListStates, store, scroller, listRef);

    // A list that does not reach past the screen has no scroll to page on: the list asks again
    // whenever its last row is drawn (after a page, or after posts left it), and an empty page
    // that carries a cursor asks at once. The store refuses once no cursor remains.
    const emptyPage = store.apiState.kind === "success" && store.posts.length === 0;
    useEffect(() => {
      if (emptyPage) void loadFeed();
    }, [emptyPage, loadFeed]);
    // After a failed page the tail row's Retry asks again, not the drawing of the last row.
    const onEndReached = useCallback(() => {
      if (store.apiState.kind !== "error") void loadFeed();
    }, [store, loadFeed]);

    useImperativeHandle(ref, () => ({ scrollToTop: () => scrollToTopOf(scroller) }), [scroller]);

    const onSubmissionTap = useCallback(
      (post: PostEntity) => {
        if (config.showSuggestionFeed(feedId)) {
          void router.push(
            routeTo("VideoPlayerRoute", {
              feedId: MORE_LIKE_THIS_FEED_ID,
              feedConfiguration: FeedConstant.buildMoreLikeThisFeedConfiguration(post),
              invalidate: true,
              startPost: post,
              ...(post.postId ? { startPostId: post.postId } : {}),
            }),
          );
        } else {
          void router.push(
            routeTo("VideoPlayerRoute", {
              feedId,
              feedConfiguration: params.current ?? {},
              invalidate: false,
              ...(post.postId ? { startPostId: post.postId } : {}),
            }),
          );
        }
      },
      [config, feedId, router],
    );

    const retry = useCallback(() => void loadFeed(), [loadFeed]);
    const tail = useMemo<TailContext>(
      () => ({ store, retry, bottom: extraPaddingBottom }),
      [store, retry, extraPaddingBottom],
    );
    const renderPost = (post: PostEntity) => (
      <PostRow
        post={post}
        store={store}
        listType={listType}
        feedSetting={feedSetting}
        onSubmissionTap={onSubmissionTap}
      />
    );

    let body: React.ReactNode;
    if (store.isFirstLoad) {
      body = (
        <PostFullScreenLoadingComponent
          loadingType={PostLoadingTypeExtension.getLoadingTypeForFeed(feedId)}
        />
      );
    } else if (store.showFullScreenError) {
      body = <FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={retry} />;
    }
    const emptyState = (
      <div className="plz-feed-empty" data-testid="feed-empty">
        <FeedAnimation asset={FeedAnimationAsset.empty} size={160} />
        <p>{EMPTY_FEED_TEXT}</p>
      </div>
    );
    // A host's rows show the empty state in place; the own list keeps its refresher over it.
    if (props.isSliver && body === undefined && store.showFullScreenEmptyState) body = emptyState;
    const posts = store.posts.slice();
    const scrollerStyle: CSSProperties = { height: "100%", overscrollBehaviorY: "contain" };
    // The same rows on either scroller: a host's scroll view, which pages itself, or the screen's
    // own, which pages at its end, draws a little past the screen and keeps its place.
    const rowsIn = (host: HTMLElement | undefined) => {
      const place = host
        ? { customScrollParent: host }
        : {
            className: "ion-content-scroll-host plz-feed-scroller",
            style: scrollerStyle,
            scrollerRef: attachScroller,
            endReached: onEndReached,
            increaseViewportBy: OWN_VIEWPORT_MARGIN,
          };
      if (listType === FeedListType.GRID) {
        return (
          <VirtuosoGrid
            {...place}
            {...(host ? {} : { ref: gridRef, initialTopMostItemIndex: 0 })}
            data={posts}
            context={tail}
            components={GRID_PARTS}
            listClassName="plz-feed-grid"
            itemClassName="plz-feed-grid__cell"
            computeItemKey={rowKey}
            itemContent={(_i, post) => renderPost(post)}
          />
        );
      }
      const ownPlace = restoreState ? { restoreStateFrom: restoreState } : { initialScrollTop: initialTop };
      return (
        <Virtuoso
          {...place}
          {...(host ? {} : { ref: listRef, scrollSeekConfiguration: FLING_SEEK, ...ownPlace })}
          data={posts}
          context={tail}
          components={host ? LIST_PARTS : OWN_LIST_PARTS}
          computeItemKey={rowKey}
          itemContent={(_i, post) => <div className="plz-feed-row">{renderPost(post)}</div>}
        />
      );
    };
    if (props.isSliver) {
      // Rows of a host's scroll view: the host pages, so this screen's own controller is unused.
      const parent = props.scrollParent ?? undefined;
      return (
        <PostFeedContext.Provider value={scope}>
          <div
            className="plz-feed-sliver"
            data-testid="feed-screen"
            data-feed-id={feedId}
            data-list-type={listType}
          >
            {body ?? (parent ? rowsIn(parent) : null)}
          </div>
        </PostFeedContext.Provider>
      );
    }
    return (
      <PostFeedContext.Provider value={scope}>
        <IonContent
          scrollY={false}
          className="plz-feed"
          data-testid="feed-screen"
          data-feed-id={feedId}
          data-list-type={listType}
        >
          {body ?? (
            <>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
                  store.clear();
                  void loadFeed();
                  // The skeleton shows until the page is in; the indicator goes at once.
                  e.detail.complete();
                }}
              >
                <IonRefresherContent />
              </IonRefresher>
              {store.showFullScreenEmptyState ? (
                <div className="ion-content-scroll-host plz-feed-scroller" style={scrollerStyle}>
                  {emptyState}
                </div>
              ) : (
                rowsIn(undefined)
              )}
            </>
          )}
        </IonContent>
      </PostFeedContext.Provider>
    );
  }),
);
