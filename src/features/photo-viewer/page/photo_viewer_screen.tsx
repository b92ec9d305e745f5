import { Capacitor } from "@capacitor/core";
import { IonContent, IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { Pager } from "../../../ui/pager/pager";
import { assetUrl } from "../../../ui/widget/image_component";
import "./photo_viewer.css";
import { BackHeader } from "../../../ui/widget/back_header";
import { progressProps } from "../../../ui/widget/progress_props";

export interface PhotoViewerScreenProps {
  /** The picture when there is only one. */
  url?: string;
  /** A page with a top bar and a back button; false where the viewer is part of another screen. */
  withScaffold: boolean;
  /** "asset" (shipped with the app), "file" (paths on the device), anything else: network addresses. */
  type?: string;
  /** The pictures; when absent, the single `url`. */
  urls?: readonly string[];
}

/** Where picture `text` loads from for `type`. */
export function pictureSource(text: string, type: string): string {
  if (type === "asset") return assetUrl(text);
  if (type === "file") return Capacitor.convertFileSrc(text);
  return text;
}

/** The pictures shown: `urls` when given, else the single `url`, else none. */
export function picturesOf(url: string | undefined, urls: readonly string[] | undefined): readonly string[] {
  if (urls) return urls;
  return url === undefined ? [] : [url];
}

const FULL = { width: "100%", height: "100%" } as const;

/** Gallery pages zoom out to this part of the scale at which the whole picture fits. */
export const GALLERY_MIN_SCALE = 0.8;

/** One or several pictures, full size, pinch to zoom; several are paged by swiping. */
export default function PhotoViewerScreen({
  url,
  withScaffold,
  type = "network",
  urls,
}: PhotoViewerScreenProps) {
  const pictures = picturesOf(url, urls);
  const view =
    pictures.length === 1 ? (
      <ZoomablePicture src={pictureSource(pictures[0] ?? "", type)} minScale={1} />
    ) : (
      <Pager className="plz-photo-gallery" data-testid="photo-gallery">
        {pictures.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list stays the same for the screen's life and may repeat a picture
          <div className="plz-photo-page" key={`${i}:${p}`}>
            <ZoomablePicture
              src={pictureSource(p, type)}
              minScale={GALLERY_MIN_SCALE}
              withProgress={type !== "asset"}
            />
          </div>
        ))}
      </Pager>
    );
  if (!withScaffold) return <div className="plz-photo-viewer">{view}</div>;
  return (
    <>
      <BackHeader />
      <IonContent scrollY={false}>
        <div className="plz-photo-viewer">{view}</div>
      </IonContent>
    </>
  );
}

function ZoomablePicture({
  src,
  minScale,
  withProgress = false,
}: {
  src: string;
  minScale: number;
  withProgress?: boolean;
}) {
  const [zoomed, setZoomed] = useState(false);
  const loaded = useLoadedPicture(src, withProgress);
  return (
    <div className="plz-photo-zoom" data-testid="photo-zoom" data-zoomed={zoomed ? "true" : "false"}>
      {loaded.kind === "failed" ? (
        <div className="plz-photo-error" role="img" aria-label="The picture could not be loaded">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : loaded.kind === "loading" ? (
        <LoadProgress fraction={loaded.fraction} />
      ) : (
        <TransformWrapper
          minScale={minScale}
          maxScale={8}
          centerOnInit
          doubleClick={{ mode: "toggle" }}
          // Unzoomed, a horizontal swipe moves the gallery rather than the picture.
          panning={{ disabled: !zoomed }}
          onTransform={(_ref, s) => setZoomed(s.scale > 1.01)}
        >
          <TransformComponent wrapperStyle={FULL} contentStyle={FULL}>
            <img
              src={loaded.src}
              alt=""
              className="plz-photo-img"
              onError={loaded.onError}
              draggable={false}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

type LoadedPicture =
  | { kind: "loading"; fraction: number }
  | { kind: "ready"; src: string; onError: () => void }
  | { kind: "failed" };

/**
 * A picture's address to show. With `withProgress`, it is fetched first so its loaded bytes can be
 * shown; an address the page may not fetch (another site without CORS) is shown directly.
 */
function useLoadedPicture(src: string, withProgress: boolean): LoadedPicture {
  const [state, setState] = useState<
    { kind: "loading"; fraction: number } | { kind: "ready"; src: string } | { kind: "failed" }
  >(withProgress ? { kind: "loading", fraction: 0 } : { kind: "ready", src });
  useEffect(() => {
    if (!withProgress) {
      setState({ kind: "ready", src });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    setState({ kind: "loading", fraction: 0 });
    void (async () => {
      try {
        const reply = await fetch(src);
        if (!reply.ok || !reply.body) throw new Error(`status ${reply.status}`);
        const total = Number(reply.headers.get("content-length")) || 0;
        const reader = reply.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          // Without an announced size the ring is full.
          if (live) setState({ kind: "loading", fraction: total > 0 ? Math.min(1, loaded / total) : 1 });
        }
        if (!live) return;
        objectUrl = URL.createObjectURL(
          new Blob(chunks as BlobPart[], { type: reply.headers.get("content-type") ?? "" }),
        );
        setState({ kind: "ready", src: objectUrl });
      } catch {
        if (live) setState({ kind: "ready", src });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, withProgress]);
  if (state.kind !== "ready") return state;
  return { kind: "ready", src: state.src, onError: () => setState({ kind: "failed" }) };
}

function LoadProgress({ fraction }: { fraction: number }) {
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <div className="plz-photo-progress" {...progressProps("Loading picture", fraction)}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2" />
        <circle
          cx="10"
          cy="10"
          r={r}
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeDasharray={`${fraction * length} ${length}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </div>
  );
}
