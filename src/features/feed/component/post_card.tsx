import { createContext, memo, type ReactNode, useContext, useEffect, useRef } from "react";
import type { PostEntity } from "../model/entity/post_entity";
import type { FeedSettingEntity } from "../model/feed_settings";
import type { PostStore } from "../store/post_store";
import { ItemPostChallange, ItemPostChallangeCompressed } from "./item_post_challange";
import { ItemPostContent } from "./item_post_content";
import { ItemPostPoll } from "./item_post_poll";
import { ItemPostSubmission2, ItemPostSubmissionGrid, type SubmissionTap } from "./item_post_submission";
import "./post_card.css";

export type FeedListType = "LIST" | "GRID";
export const FeedListType = { LIST: "LIST", GRID: "GRID" } as const;
export const feedListTypeText = (t: FeedListType) => `FeedListType.${t}`;

export interface PostCardProps {
  post: PostEntity;
  listType: FeedListType;
  feedSetting: FeedSettingEntity | undefined;
  onSubmissionTap: (post: PostEntity) => void;
}

/** Draws a post's server-driven component; the app hands in the components' own view. */
export type PostComponentView = (component: Record<string, unknown>) => ReactNode;
export const PostComponentViewContext = createContext<PostComponentView>(() => null);

function ComponentRow({ component }: { component: Record<string, unknown> }) {
  const view = useContext(PostComponentViewContext);
  return <>{view(component)}</>;
}

/** The card of a post, by the first body it has: content, submission, challenge, poll, component. */
export function buildPostCard({ post, listType, feedSetting, onSubmissionTap }: PostCardProps): ReactNode {
  if (post.content) return <ItemPostContent post={post} />;
  if (post.submission) {
    const onTap: SubmissionTap = () => onSubmissionTap(post);
    return listType === "GRID" ? (
      <ItemPostSubmissionGrid post={post} onTap={onTap} />
    ) : (
      <ItemPostSubmission2
        post={post}
        showSubmissionStatus={feedSetting?.showSubmissionStatus ?? false}
        onTap={onTap}
      />
    );
  }
  if (post.challenge) {
    // Any card setting asks for the compressed card, whatever its flag says.
    return feedSetting ? <ItemPostChallangeCompressed post={post} /> : <ItemPostChallange post={post} />;
  }
  if (post.poll) return <ItemPostPoll post={post} />;
  if (post.component) return <ComponentRow component={post.component} />;
  return <div className="plz-empty-row" data-testid="empty-row" />;
}

/** Visible fractions at which a row reports; 0.5 and just above it decide the active post. */
const THRESHOLDS = [0, 0.25, 0.5, 0.5001, 0.75, 1];

// One observer for the rows of every feed (all watch the viewport at the same fractions): a row
// mounted while the list scrolls adds a target, not an observer of its own.
const rowReports = new WeakMap<Element, (fraction: number) => void>();
let rowObserver: IntersectionObserver | undefined;

function watchRow(el: Element, report: (fraction: number) => void): () => void {
  rowObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        rowReports.get(entry.target)?.(entry.isIntersecting ? entry.intersectionRatio : 0);
      }
    },
    { threshold: THRESHOLDS },
  );
  rowReports.set(el, report);
  rowObserver.observe(el);
  return () => {
    rowObserver?.unobserve(el);
    rowReports.delete(el);
  };
}

/** Reports every change of a row's visible fraction to the feed's store. */
export function VisibilityWatcher({
  post,
  store,
  listType,
  children,
}: {
  post: PostEntity;
  store: PostStore;
  listType: FeedListType;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let last = -1;
    return watchRow(el, (fraction) => {
      if (fraction === last) return;
      last = fraction;
      void store.collectVisibilityInfo(post, fraction, listType === "GRID" ? "grid" : "list");
    });
  }, [post, store, listType]);
  return (
    <div ref={box} data-testid={`${post.getUniqueId()}_visiblity_detector`}>
      {children}
    </div>
  );
}

/** One row of a feed: the post's card under its visibility watcher; built again only for a new post. */
export const PostRow = memo(function PostRow(props: PostCardProps & { store: PostStore }) {
  return (
    <VisibilityWatcher post={props.post} store={props.store} listType={props.listType}>
      {buildPostCard(props)}
    </VisibilityWatcher>
  );
});
