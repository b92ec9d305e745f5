import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { useMemo } from "react";
import { IonTitle } from "../../../ui/widget/ionic_elements";
import { FeedScreen } from "../component/feed_screen";

export const POST_CARDS_FEED_ID = "post-cards";

/** One post on its own page, as the "post-cards" feed of that one id. */
export default function PostItemViewScreen({ postId }: { postId: string }) {
  const configuration = useMemo(() => ({ postIds: [postId] }), [postId]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>Post</IonTitle>
        </IonToolbar>
      </IonHeader>
      <FeedScreen feedId={POST_CARDS_FEED_ID} feedConfiguration={configuration} invalidatePreviousData />
    </>
  );
}
