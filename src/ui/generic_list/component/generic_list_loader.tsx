import { IonContent, IonIcon, type RefresherEventDetail } from "@ionic/react";
import { fileTrayOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  isValidElement,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import {
  type ItemProps,
  type StateSnapshot,
  Virtuoso,
  VirtuosoGrid,
  type VirtuosoHandle,
} from "react-virtuoso";
import { FullScreenErrorComponent } from "../../widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../widget/full_screen_loading_component";
import { IonRefresher, IonRefresherContent } from "../../widget/refresher";
import type { GenericListStore } from "../store/generic_list_store";
import { useKeptListPlace } from "./kept_list_place";
import { ListTailErrorRow, ListTailLoadingRow } from "./list_tail_rows";
import "./generic_list.css";
import { FLING_SEEK, RowPlaceholder } from "./fling_seek";

export const DEFAULT_EMPTY_TEXT = "Nothing to show now!";
/** Further pages load once the end is less than this share of the screen height away. */
export const LOAD_AHEAD_SCREENS = 0.2;

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

const DEFAULT_PADDING: EdgeInsets = { top: 8, bottom: 8 };

export interface GenericListLoaderProps<T> {
  store: GenericListStore<T>;
  /** Rows are keyed by the store's item key, so a row keeps its state when pages arrive. */
  buildItem: (item: T, index: number) => ReactNode;
  listPadding?: EdgeInsets;
  emptyText?: string;
  /** Drawn in place of the default empty state (icon and `emptyText`). */
  emptyView?: ReactNode;
  /** Whether the list (never the loader, error or empty views) can be pulled to refresh. */
  refreshEnabled: boolean;
  /** "grid": `columns` columns that scroll with the host's own scroll view. */
  layout?: "list" | "grid";
  /** Grid only: how many columns (3 unless given). */
  columns?: number;
  /** Grid only: the space between cells, in px (2 unless given). */
  gap?: number;
  /** Grid only: the host's scroll view; without it the host pages the store itself. */
  scrollParent?: HTMLElement | null;
  /** List only: lets the host scroll the list (e.g. back to the top). */
  listRef?: Ref<VirtuosoHandle>;
  /**
   * List only: what scrolls above the rows (a page's own header); the loader, error and empty
   * views show beneath it too.
   */
  header?: ReactNode;
}

/** The loading rules a list screen mixes in: first page on start, the next near the end, retry. */
export function useGenericListLoader<T>(store: GenericListStore<T>) {
  const initialised = useRef(false);

  const loadList = useCallback(
    async ({ fromRetry = false }: { fromRetry?: boolean } = {}): Promise<void> => {
      await store.loadMore({ fromRetry });
    },
    [store],
  );

  /**
   * Runs once per host; later calls do nothing. A store that holds rows from a page it loaded (one
   * that outlived an earlier view of it) has had its first page; rows handed in before any page
   * (a leaderboard opened with the places its tab showed) still go on from their cursor.
   */
  const init = useCallback(() => {
    if (initialised.current) return;
    initialised.current = true;
    if (store.items.length > 0 && store.apiState.kind !== "pending") return;
    void loadList();
  }, [store, loadList]);

  const onScroll = useCallback(
    (el: HTMLElement) => {
      const maxScrollExtent = el.scrollHeight - el.clientHeight;
      if (el.scrollTop + LOAD_AHEAD_SCREENS * window.innerHeight > maxScrollExtent) void loadList();
    },
    [loadList],
  );

  /** Pull to refresh: start again from the first page; `complete` stops the spinner once it is in. */
  const refresh = useCallback(
    async (complete: () => void): Promise<void> => {
      store.clear();
      try {
        await loadList();
      } finally {
        complete();
      }
    },
    [store, loadList],
  );

  return { init, loadList, onScroll, refresh };
}

/**
 * Follows scroll events of `el` until it changes or the host goes. The listener runs in the
 * capture phase, before the list's own one rewrites its rows for the new position, so reading
 * the scroll metrics costs no extra layout.
 */
function useScrollListener(el: HTMLElement | null, listener: (el: HTMLElement) => void): void {
  useEffect(() => {
    if (!el) return;
    const handle = () => listener(el);
    el.addEventListener("scroll", handle, { passive: true, capture: true });
    return () => el.removeEventListener("scroll", handle, { capture: true });
  }, [el, listener]);
}

// Where each store's list stood when its view went: a store that outlives its view (a tab's, kept
// by the shell while a page is pushed over it) comes back to its place, to the pixel.
const savedPlaces = new WeakMap<GenericListStore<unknown>, StateSnapshot>();

interface ListEdges {
  top: number;
  bottom: number;
  header?: ReactNode;
}

/**
 * A row's height as laid out: the list measures every row in view each time the rows change, and
 * this read skips the bounding box and the zoom lookup of the default one (nothing here is zoomed).
 */
const rowHeight = (el: HTMLElement): number => el.offsetHeight;

type BuildItem = (item: never, index: number) => ReactNode;

/**
 * One row, built again only when its item or its place changes: the list renders every row in
 * view on each scroll step and page, and a row's own content is the expensive part. A row that
 * must change shows a new item object (the store replaces an item that changed).
 */
const ListRow = memo(
  function ListRow({ item, index, build }: { item: unknown; index: number; build: BuildItem }) {
    return build(item as never, index);
  },
  (a, b) => a.item === b.item && a.index === b.index,
);

type ListItemProps = ItemProps<unknown> & { context: ListEdges };

/** Whether two renders of a row's content show the same thing (a `ListRow` by its item and place). */
function sameRowContent(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  if (a.type !== b.type || a.key !== b.key) return false;
  const ap = a.props as Record<string, unknown>;
  const bp = b.props as Record<string, unknown>;
  if (a.type === ListRow) return ap.item === bp.item && ap.index === bp.index;
  const keys = Object.keys(ap);
  return keys.length === Object.keys(bp).length && keys.every((k) => ap[k] === bp[k]);
}

/**
 * A row's box. The list renders every row in view each time its window moves by a row; a box
 * whose place, size and content are the same as before is left as it is.
 */
const ListItem = memo(
  function ListItem({ context: _context, item: _item, ...props }: ListItemProps) {
    return <div {...props} className="plz-list-row" />;
  },
  (a, b) => {
    const keys = Object.keys(a) as (keyof ListItemProps)[];
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) if (key !== "children" && a[key] !== b[key]) return false;
    return sameRowContent(a.children, b.children);
  },
);

// Module-level so the list never remounts its padding rows. Each row's box lays itself out on
// its own (CSS containment), so measuring a row that scrolls in costs that row alone.
const LIST_EDGES = {
  Header: ({ context }: { context: ListEdges }) => (
    <>
      {context.header}
      <div style={{ height: context.top }} />
    </>
  ),
  Footer: ({ context }: { context: ListEdges }) => <div style={{ height: context.bottom }} />,
  Item: ListItem,
  ScrollSeekPlaceholder: RowPlaceholder,
};

const TAIL = Symbol("tail");
type Row<T> = { item: T } | typeof TAIL;

function EmptyState({ text }: { text: string }) {
  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 160, aspectRatio: "1.5", display: "flex", justifyContent: "center" }}>
        <IonIcon
          icon={fileTrayOutline}
          aria-hidden="true"
          style={{ height: "100%", width: "100%", opacity: 0.5 }}
        />
      </div>
      <p style={{ margin: 0, fontSize: 14, fontWeight: 500, textAlign: "center" }}>{text}</p>
    </div>
  );
}

/**
 * Shows a `GenericListStore`: a full-screen loader, a full-screen error, the empty state, or the
 * virtualised list with a trailing loader or error row while a further page loads or after it failed.
 */
function GenericListLoaderView<T>({
  store,
  buildItem,
  listPadding = DEFAULT_PADDING,
  emptyText = DEFAULT_EMPTY_TEXT,
  emptyView,
  refreshEnabled,
  layout = "list",
  columns = 3,
  gap = 2,
  scrollParent = null,
  listRef,
  header,
}: GenericListLoaderProps<T>) {
  const { init, loadList, onScroll, refresh } = useGenericListLoader(store);
  // the list's own scroller appears and goes with the list body
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attachScroller = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);

  useEffect(() => init(), [init]);
  useScrollListener(layout === "grid" ? scrollParent : scroller, onScroll);
  // The list's handle, for its place, and the host's, when it asked for one.
  const ownList = useRef<VirtuosoHandle | null>(null);
  const attachList = useCallback(
    (handle: VirtuosoHandle | null) => {
      ownList.current = handle;
      if (typeof listRef === "function") listRef(handle);
      else if (listRef) (listRef as { current: VirtuosoHandle | null }).current = handle;
    },
    [listRef],
  );
  useKeptListPlace(
    savedPlaces,
    store as GenericListStore<unknown>,
    layout === "grid" ? null : scroller,
    ownList,
  );
  const [restorePlace] = useState(() =>
    store.items.length > 0 ? savedPlaces.get(store as GenericListStore<unknown>) : undefined,
  );

  // A list shorter than its screen cannot scroll, so it never reports a position near its end:
  // look again whenever rows arrive or the list's height changes, or its later pages never load.
  // The look waits for the next frame (once per frame): rows arrive and heights change while the
  // list is being laid out anew, and reading its size then would force that layout early.
  const pendingCheck = useRef<number | undefined>(undefined);
  const checkFilled = useCallback(() => {
    if (!scroller || pendingCheck.current !== undefined) return;
    pendingCheck.current = requestAnimationFrame(() => {
      pendingCheck.current = undefined;
      if (scroller.isConnected && scroller.clientHeight > 0) onScroll(scroller);
    });
  }, [scroller, onScroll]);
  // a look still waiting when the scroller goes (or the list) is dropped
  useEffect(() => {
    if (!scroller) return;
    return () => {
      if (pendingCheck.current !== undefined) cancelAnimationFrame(pendingCheck.current);
      pendingCheck.current = undefined;
    };
  }, [scroller]);
  const rowCount = store.items.length;
  useEffect(() => {
    if (rowCount > 0) checkFilled();
  }, [rowCount, checkFilled]);

  const retry = useCallback(() => void loadList({ fromRetry: true }), [loadList]);

  const grid = layout === "grid";
  const wrap = (body: ReactNode): ReactNode =>
    grid ? (
      body
    ) : (
      <IonContent>
        {header}
        {body}
      </IonContent>
    );

  if (store.showLoader) return wrap(<FullScreenLoadingComponent heightFraction={grid ? 0.5 : 0.9} />);
  if (store.showFullScreenError) {
    return wrap(<FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={retry} />);
  }
  const items = store.items;
  if (items.length === 0) return wrap(emptyView ?? <EmptyState text={emptyText} />);

  const rows: Row<T>[] = items.map((item) => ({ item }));
  if (store.addExtraItem) rows.push(TAIL);
  const ongoing = store.apiState.kind === "ongoing";
  const errorMessage = store.errorStore.errorMessage;

  const renderRow = (index: number, row: Row<T>): ReactNode => {
    if (row === TAIL) {
      return ongoing ? (
        <ListTailLoadingRow key="loader" />
      ) : (
        <ListTailErrorRow message={errorMessage} buttonText="Retry" onRetry={retry} />
      );
    }
    return <ListRow item={row.item} index={index} build={buildItem as BuildItem} />;
  };
  const keyOf = (_index: number, row: Row<T>): Key => (row === TAIL ? "loader" : store.keyOf(row.item));

  if (grid) {
    const gridStyle: CSSProperties = {
      display: "grid",
      gridTemplateColumns: `repeat(${columns}, 1fr)`,
      gap,
    };
    const tail = rows.at(-1) === TAIL ? renderRow(items.length, TAIL) : null;
    if (!scrollParent) {
      return (
        <div>
          <div style={gridStyle}>
            {items.map((item, i) => (
              <div key={store.keyOf(item)}>{buildItem(item, i)}</div>
            ))}
          </div>
          {tail}
        </div>
      );
    }
    return (
      <div>
        <VirtuosoGrid
          customScrollParent={scrollParent}
          style={{ "--plz-grid-columns": columns, "--plz-grid-gap": `${gap}px` } as CSSProperties}
          data={items}
          computeItemKey={(_index, item) => store.keyOf(item)}
          listClassName="plz-generic-grid"
          itemContent={(i, item) => buildItem(item, i)}
        />
        {tail}
      </div>
    );
  }

  const padding = {
    paddingLeft: listPadding.left ?? 0,
    paddingRight: listPadding.right ?? 0,
  };
  return (
    <IonContent scrollY={false}>
      {refreshEnabled ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void refresh(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <Virtuoso
        ref={attachList}
        {...(restorePlace ? { restoreStateFrom: restorePlace } : {})}
        className="ion-content-scroll-host plz-list-scroller"
        style={{ height: "100%", overscrollBehaviorY: "contain", ...padding }}
        data={rows}
        scrollerRef={attachScroller}
        computeItemKey={keyOf}
        itemContent={renderRow}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        scrollSeekConfiguration={FLING_SEEK}
        itemSize={rowHeight}
        totalListHeightChanged={checkFilled}
        context={{ top: listPadding.top ?? 0, bottom: listPadding.bottom ?? 0, header }}
        components={LIST_EDGES}
      />
    </IonContent>
  );
}

(GenericListLoaderView as { displayName?: string }).displayName = "generic_list_loader";

export const GenericListLoader = observer(GenericListLoaderView) as <T>(
  props: GenericListLoaderProps<T>,
) => ReactNode;
