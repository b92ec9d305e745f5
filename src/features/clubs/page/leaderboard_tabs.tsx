import { type ReactNode, useCallback, useRef, useState } from "react";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import type { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import { Pager, type PagerHandle } from "../../../ui/pager/pager";
import { BackHeader } from "../../../ui/widget/back_header";
import { EmptyArt } from "../../../ui/widget/empty_art";
import { IonLabel, IonSegment, IonSegmentButton } from "../../../ui/widget/ionic_elements";
import type { ChatLeaderboardFilter } from "../model/leaderboard_filter";
import { LEADERBOARD_TABS } from "../model/leaderboard_filter";
import "./leaderboard.css";
import "../../../ui/widget/widget.css";

export const LEADERBOARD_EMPTY_TEXT = "Leader board is yet to be declared!";

/** A period without a ranking: the empty animation above the text, in the middle of the page. */
export function EmptyLeaderboard() {
  return (
    <div className="plz-empty-page" data-testid="leaderboard-empty">
      <EmptyArt className="plz-board-empty__art" shadow={{ cx: 50, cy: 88, rx: 34, ry: 5 }}>
        <path d="M16 58 H38 V82 H16 Z M62 66 H84 V82 H62 Z" fill="#2a2a35" stroke="#8b8b9a" strokeWidth="2" />
        <path d="M38 46 H62 V82 H38 Z" fill="#3a3a48" stroke="#8b8b9a" strokeWidth="2" />
        <path
          d="M43 20 H57 V28 A7 7 0 0 1 43 28 Z M50 35 V40 M45 40 H55"
          fill="none"
          stroke="#FAAF00"
          strokeWidth="3"
        />
      </EmptyArt>
      <p className="plz-board-empty__text text-title-small">{LEADERBOARD_EMPTY_TEXT}</p>
    </div>
  );
}

/** One period's ranking as a page of the tabs: its store's rows, or the empty drawing; no pull to refresh. */
export function LeaderboardPeriodList<T>({
  store,
  buildItem,
}: {
  store: GenericListStore<T>;
  buildItem: (item: T) => ReactNode;
}) {
  return (
    <GenericListLoader
      store={store}
      buildItem={buildItem}
      emptyView={<EmptyLeaderboard />}
      refreshEnabled={false}
    />
  );
}

/**
 * A leaderboard's four periods: the tabs over a pager of one page each. A page is built the first
 * time it is shown and kept, with its rows, cursor and scroll place, until the screen goes.
 */
export function LeaderboardTabs({
  title,
  page: renderPage,
}: {
  title: string;
  page: (filter: ChatLeaderboardFilter) => ReactNode;
}) {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<PagerHandle>(null);
  const show = useCallback((index: number) => {
    setCurrent(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  }, []);
  const onTabChange = (index: number) => {
    if (index === current) return;
    show(index);
    pager.current?.showPage(index, true);
  };
  return (
    <>
      <BackHeader title={title} noBorder />
      <div className="plz-leaderboard-bar">
        <IonSegment
          scrollable
          value={String(current)}
          className="plz-leaderboard-tabs"
          onIonChange={(e) => {
            const index = Number(e.detail.value);
            if (Number.isInteger(index)) onTabChange(index);
          }}
        >
          {LEADERBOARD_TABS.map((tab, i) => (
            <IonSegmentButton key={tab.filter} value={String(i)} className="plz-leaderboard-tab">
              <IonLabel>{tab.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <Pager className="plz-leaderboard-pages" ref={pager} page={current} onPageChange={show}>
        {LEADERBOARD_TABS.map((tab, i) => (
          <section
            key={tab.filter}
            className="plz-leaderboard-page"
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={i !== current}
          >
            {built.has(i) ? renderPage(tab.filter) : null}
          </section>
        ))}
      </Pager>
    </>
  );
}
