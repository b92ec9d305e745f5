// A page of one generic list that pages through 5,000 rows from memory, for the list benchmark.
// "?rows=cards" shows cards the size of a feed's (a header, a 16:9 picture, a caption of one to
// three lines and an action row) instead of one-line user rows.
import { IonApp, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { chatbubbleOutline, heartOutline, shareSocialOutline } from "ionicons/icons";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { GenericListState } from "../../src/core/paging/generic_list_state";
import { GenericListLoader } from "../../src/ui/generic_list/component/generic_list_loader";
import { GenericListStore } from "../../src/ui/generic_list/store/generic_list_store";
import { ImageComponent } from "../../src/ui/widget/image_component";

/**
 * At 100 rows a page this makes 50 pages; the last holds ids 4900 to 4999.
 */
export const TOTAL_ROWS = 5000;
const PAGE_SIZE = 100;
const PAGE_DELAY_MS = 30;
/**
 * Read once as the module loads, so changing the mode takes a reload. Any value other than "cards"
 * gives the user rows.
 */
const CARDS = new URLSearchParams(location.search).get("rows") === "cards";

interface BenchItem {
  id: number;
  name: string;
  handle: string;
  avatar: string;
  picture: string;
  caption: string;
}

const COLORS = ["#E61E50", "#219653", "#FAAF00", "#4729FF", "#F2994A"];

/**
 * Paints a diagonal gradient from the given colour to near black, with white text on top. The font
 * follows the height: 80 px gives a 36 px font, 405 px gives 182 px.
 */
function raster(width: number, height: number, color: string, text: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d")!;
  const shade = g.createLinearGradient(0, 0, width, height);
  shade.addColorStop(0, color);
  shade.addColorStop(1, "#1b1b1f");
  g.fillStyle = shade;
  g.fillRect(0, 0, width, height);
  g.fillStyle = "#ffffff";
  g.font = `bold ${Math.round(height * 0.45)}px sans-serif`;
  g.fillText(text, width * 0.35, height * 0.65);
  return canvas;
}

// Raster avatars like the ones a server sends (an SVG would be rasterised on the main thread).
const AVATARS = COLORS.map((color) => raster(80, 80, color, "P").toDataURL("image/jpeg", 0.8));
/**
 * Wraps around the five colours, so id 7 gets the avatar at index 2 and rows share five data URLs.
 * The assertion holds for the non-negative ids used here.
 */
const avatar = (i: number) => AVATARS[i % AVATARS.length]!;

// Card pictures: a dozen different 720x405 photos, each an address of its own like a download
// the HTTP cache holds; made before the first page so the fling decodes what a feed would.
const PICTURE_COUNT = 12;
/**
 * User rows show no picture, so that mode skips the encoding and getFeed falls back to an empty
 * address. Otherwise all twelve are encoded together, and Promise.all keeps them in index order.
 * Colours repeat after five, but the number drawn on each keeps pictures 1 and 6 different.
 */
async function makePictures(): Promise<string[]> {
  if (!CARDS) return [];
  const blobs = await Promise.all(
    Array.from(
      { length: PICTURE_COUNT },
      (_, i) =>
        new Promise<Blob>((done) =>
          raster(720, 405, COLORS[i % COLORS.length]!, String(i + 1)).toBlob(
            (b) => done(b!),
            "image/jpeg",
            0.85,
          ),
        ),
    ),
  );
  // An object URL stays valid until it is revoked or the document goes away, so a card that
  // scrolls back in can load the same address again.
  return blobs.map((b) => URL.createObjectURL(b));
}
/**
 * The module waits here, so the store and the first render below come after the pictures are ready
 * and getFeed can read them without waiting.
 */
const pictures = await makePictures();

const WORDS = "a new drop from the studio today with behind the scenes and a few looks we tried".split(" ");
/**
 * The length cycles through 8, 20 and 32 words for ids 0, 1 and 2, then starts again, which gives
 * cards of different heights. The text starts at word id modulo 17, so neighbours differ, yet an
 * id gives the same caption every time.
 */
function caption(id: number): string {
  const words = 8 + ((id * 7) % 3) * 12;
  return Array.from({ length: words }, (_, i) => WORDS[(id + i) % WORDS.length]).join(" ");
}

class BenchListStore extends GenericListStore<BenchItem> {
  constructor() {
    super((item) => item.id);
    // The offset is the string the previous page handed back; without one, loading starts at row
    // 0. Offset "4900" yields ids 4900 to 4999, and as end is then 5000, no next offset is
    // returned and paging stops. The wait stands in for a network reply.
    this.getFeed = async (offset) => {
      const start = offset ? Number(offset) : 0;
      await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
      const end = Math.min(start + PAGE_SIZE, TOTAL_ROWS);
      const items: BenchItem[] = [];
      for (let id = start; id < end; id++) {
        items.push({
          id,
          name: `Creator ${id + 1}`,
          handle: `@creator_${id + 1}`,
          avatar: avatar(id),
          picture: pictures[id % PICTURE_COUNT] ?? "",
          caption: caption(id),
        });
      }
      return GenericListState.success(items, end < TOTAL_ROWS ? String(end) : undefined);
    };
  }
}

declare global {
  interface Window {
    __bench?: { store: BenchListStore; firstRowsAt?: number };
  }
}

const store = new BenchListStore();
// Set before the render below, because noteFirstRows records nothing while the global is absent.
window.__bench = { store };

/**
 * Called from the render of every row or card, so it must stay cheap: once the time is set it does
 * nothing. The time counts from the start of the page load, so it includes making the pictures.
 */
function noteFirstRows(): void {
  if (window.__bench && window.__bench.firstRowsAt === undefined) {
    // the frame after the first rows were committed is the one that shows them
    requestAnimationFrame(() => {
      // Many rows render before the first frame and each may queue a callback; this second check
      // lets only the first one write.
      if (window.__bench && window.__bench.firstRowsAt === undefined)
        window.__bench.firstRowsAt = performance.now();
    });
  }
}

function Row({ item }: { item: BenchItem }) {
  noteFirstRows();
  return (
    <div data-row={item.id} style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 16px" }}>
      <ImageComponent url={item.avatar} width={40} height={40} rounded scaleType="cover" />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{item.name}</div>
        <div style={{ opacity: 0.7, fontSize: 13 }}>{item.handle}</div>
      </div>
    </div>
  );
}

/**
 * What a 390 px wide screen leaves after the card's 12 px side margins. At 16:9 that gives the
 * picture height of 206 used below.
 */
const CARD_WIDTH = 366;
const action = { display: "flex", alignItems: "center", gap: 6, fontSize: 13 } as const;

/**
 * The figures are worked out from the id, so a card shows the same ones whenever it mounts again:
 * id 30 shows 8h, 110 likes and 190 comments.
 */
function Card({ item }: { item: BenchItem }) {
  noteFirstRows();
  return (
    <div
      data-row={item.id}
      style={{
        margin: "6px 12px",
        borderRadius: 12,
        background: "#ffffff",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: 12 }}>
        <ImageComponent url={item.avatar} width={40} height={40} rounded scaleType="cover" />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ fontWeight: 600 }}>{item.name}</div>
          <div style={{ opacity: 0.7, fontSize: 13 }}>
            {item.handle} · {1 + (item.id % 23)}h
          </div>
        </div>
      </div>
      <ImageComponent url={item.picture} width={CARD_WIDTH} height={206} scaleType="cover" />
      <p style={{ margin: 0, padding: "10px 12px 0", fontSize: 14, lineHeight: "20px" }}>{item.caption}</p>
      <div style={{ display: "flex", gap: 24, padding: "10px 12px 12px" }}>
        <span style={action}>
          <IonIcon icon={heartOutline} aria-hidden="true" style={{ fontSize: 20 }} />
          {(item.id * 37) % 1000}
        </span>
        <span style={action}>
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" style={{ fontSize: 20 }} />
          {(item.id * 13) % 200}
        </span>
        <span style={action}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ fontSize: 20 }} />
          Share
        </span>
      </div>
    </div>
  );
}

// Runs before the first render so that the components start in Material Design mode whatever the
// platform.
setupIonicReact({ mode: "md", animated: true });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{CARDS ? "Posts" : "Visitors"}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <GenericListLoader
        store={store}
        refreshEnabled
        buildItem={(item) => (CARDS ? <Card item={item} /> : <Row item={item} />)}
      />
    </IonPage>
  </IonApp>,
);
