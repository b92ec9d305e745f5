import { IonBackButton } from "@ionic/react";
import { useState } from "react";
import { useLocation } from "react-router-dom";
import { QueryString } from "../../../lib/query_string";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { readFeedRoute } from "../model/feed_route_params";
import VideoPlayerScreen from "./video_player_screen";

/**
 * The vertical video feed opened by a link: "feedId" and the feed's parameters come from the
 * query, read once when the page opens. The feed is loaded afresh. A link without a usable feed
 * id opens no feed and says why.
 */
export default function VideoPlayerRouterScreen() {
  const location = useLocation();
  const [route] = useState(() => readFeedRoute(QueryString.decode(location.search)));
  if (route.kind === "invalid") {
    return (
      <div className="plz-player-screen" data-testid="video-player-screen">
        <div className="plz-player-back">
          <IonBackButton defaultHref="/home" />
        </div>
        <FullScreenErrorComponent message={route.msg} onRetry={() => undefined} />
      </div>
    );
  }
  return <VideoPlayerScreen feedId={route.feedId} feedConfiguration={route.feedParams} invalidate />;
}
