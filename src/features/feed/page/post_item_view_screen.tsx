import { useMemo } from "react";
import { BackHeader } from "../../../ui/widget/back_header";
import { FeedScreen } from "../component/feed_screen";

export const POST_CARDS_FEED_ID = "post-cards";

/** One post on its own page, as the "post-cards" feed of that one id. */
export default function PostItemViewScreen({ postId }: { postId: string }) {
  const configuration = useMemo(() => ({ postIds: [postId] }), [postId]);
  return (
    <>
      <BackHeader title="Post" plainTitle />
      <FeedScreen feedId={POST_CARDS_FEED_ID} feedConfiguration={configuration} invalidatePreviousData />
    </>
  );
}
