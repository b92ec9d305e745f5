import { ListTailErrorRow, ListTailLoadingRow } from "../../../ui/generic_list/component/list_tail_rows";
import { PostLoadingType } from "../model/feed_settings";
import { ItemPostChallangeLoading } from "./item_post_challange";
import { ItemPostContentLoading } from "./item_post_content";
import { ItemPostSubmissionLoading } from "./item_post_submission";
import "./feed_screen.css";

/** The row under a list while its next page loads. */
export function PostFeedLoadingComponent() {
  return <ListTailLoadingRow />;
}

/** The row under a list whose next page failed: the message over a raised button. */
export function PostFeedErrorComponent(props: { message: string; onRetry: () => void; buttonText: string }) {
  return <ListTailErrorRow {...props} />;
}

/** The skeleton shown while a feed's first page loads, under a sweeping shimmer. */
export function PostFullScreenLoadingComponent({ loadingType }: { loadingType: PostLoadingType }) {
  return (
    <div
      className="plz-feed-skeleton"
      data-testid="feed-skeleton"
      data-loading-type={loadingType}
      aria-busy="true"
    >
      {loadingType === PostLoadingType.ONLY_CHALLENGE ? (
        <>
          <ItemPostChallangeLoading aspectRatio={0.75} />
          <ItemPostChallangeLoading aspectRatio={0.8} />
        </>
      ) : loadingType === PostLoadingType.ONLY_SUBMISSION ? (
        <>
          <ItemPostSubmissionLoading />
          <ItemPostSubmissionLoading />
        </>
      ) : (
        <>
          <ItemPostContentLoading contentType="IMAGE" aspectRatio={16 / 9} />
          <ItemPostChallangeLoading aspectRatio={0.8} />
          <ItemPostContentLoading contentType="TEXT" />
        </>
      )}
      <div className="plz-shimmer" aria-hidden="true" />
    </div>
  );
}
