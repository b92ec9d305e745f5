import PhotoViewerScreen from "../../features/photo-viewer/page/photo_viewer_screen";
import type { InstagramFeedEntity } from "../../features/socials/model/entity/instagram_feed_entity";
import InstagramPostScreen, { type PhotoView } from "../../features/socials/page/instagram_post_screen";

// An Instagram post shows its photo in the photo viewer of another feature; the app puts them together.
const photoView: PhotoView = ({ url }) => <PhotoViewerScreen url={url} type="network" withScaffold={false} />;

export default function InstagramPostPage(props: { entity: InstagramFeedEntity; canShowInsights: boolean }) {
  return <InstagramPostScreen {...props} photoView={photoView} />;
}
