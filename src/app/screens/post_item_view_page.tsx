/*
 * Shows a single post by its id, with its server-driven component drawn by `PostComponents`.
 */
import PostItemViewScreen from "../../features/feed/page/post_item_view_screen";
import { PostComponents } from "./post_component_view";

export default function PostItemViewPage({ postId }: { postId: string }) {
  return (
    <PostComponents>
      <PostItemViewScreen postId={postId} />
    </PostComponents>
  );
}
