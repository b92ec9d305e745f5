/*
 * Draws one card either as its opened face or as that face under a cover to scratch, as the
 * store's showOpenedFace says. While the finger moves, the cover reports its cleared share into a
 * ref; when the finger lifts, that last value goes to store.scratchEnded, and the store's
 * observable state then drives what is drawn, confetti included. The store's cover value
 * identifies the current cover.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { getIt } from "../../../core/di/registry";
import { ScratchAccuracy } from "../../../lib/scratch_progress";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { assetUrl } from "../../../ui/widget/image_component";
import { Scratcher } from "../../../ui/widget/scratcher/scratcher";
import { Confetti } from "../component/confetti";
import { OpenedFace, SCRATCH_PATTERN_IMAGE } from "../component/item_scratch_card";
import {
  ScratchCardEntityExtension as Card,
  type ScratchCardEntity,
} from "../model/entity/scratch_card_entity";
import {
  OPEN_ABOVE_PERCENT,
  type RewardRevealStore,
  RewardRevealStoreFactory,
} from "../store/reward_reveal_store";
import "../component/scratch_card.css";

export const BRUSH_SIZE = 25;
const DIM = "rgba(0, 0, 0, 0.8)";
const CARD_SIZE = "50vw";

/**
 * One scratch card, large, over the dimmed screen it was opened from. A closed card is a cover to
 * scratch; more than a fifth cleared when the finger lifts opens it.
 */
const ScratchRevealScreen = observer(function ScratchRevealScreen({
  entity,
  store: given,
}: {
  /**
   * Needed even when a store is given, because the face, the cover's colour and the reason text
   * are read from it directly; a given store must therefore belong to this same card.
   */
  entity: ScratchCardEntity;
  store?: RewardRevealStore;
}) {
  const store = useScreenStore(() => getIt.get(RewardRevealStoreFactory)(entity), given);
  useStoreMessages(store.errorStore, { error: true });
  // The share of the cover cleared, as the cover last reported it; a fresh cover starts at 0.
  const progress = useRef({ cover: store.cover, value: 0 });
  // Done during render, before the new cover can report anything. If 35 was cleared on the old
  // cover, a touch on the new one that clears nothing hands over 0, not 35. The same value is the
  // Scratcher's key, so React mounts a fresh cover at the same moment.
  if (progress.current.cover !== store.cover) progress.current = { cover: store.cover, value: 0 };

  // One element serves both branches, so the face under the cover and the face shown after opening
  // have the same content and the same width.
  const face = <OpenedFace card={entity} style={{ width: CARD_SIZE }} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: DIM }}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "transparent", "--border-width": 0 } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "#ffffff",
          }}
        >
          {store.showOpenedFace ? (
            face
          ) : (
            <Scratcher
              key={store.cover}
              color={Card.themeColor(entity)}
              image={assetUrl(SCRATCH_PATTERN_IMAGE)}
              imageFit="contain"
              brushSize={BRUSH_SIZE}
              threshold={OPEN_ABOVE_PERCENT}
              accuracy={ScratchAccuracy.high}
              onChange={(value) => {
                // Written to the ref, not to state, so the reports during a scratch do not render
                // the whole screen again.
                progress.current.value = value;
              }}
              onScratchEnd={() => store.scratchEnded(progress.current.value)}
              style={{ width: CARD_SIZE, borderRadius: 12, overflow: "hidden" }}
            >
              {face}
            </Scratcher>
          )}
          {entity.reasonText ? (
            <p className="text-body-large" style={{ margin: "40px 24px 0", textAlign: "center" }}>
              {entity.reasonText}
            </p>
          ) : (
            <div style={{ height: 40 }} />
          )}
          <div style={{ height: "30vh", flex: "none" }} />
        </div>
        {store.showConfetti ? <Confetti /> : null}
      </IonContent>
    </div>
  );
});

export default ScratchRevealScreen;
