// A page of one generic list that pages through 5,000 rows from memory, for the list benchmark.
import { IonApp, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { GenericListLoader } from "../../src/ui/generic_list/component/generic_list_loader";
import { GenericListState } from "../../src/ui/generic_list/model/state/generic_list_state";
import { GenericListStore } from "../../src/ui/generic_list/store/generic_list_store";
import { ImageComponent } from "../../src/ui/widget/image_component";

export const TOTAL_ROWS = 5000;
const PAGE_SIZE = 100;
const PAGE_DELAY_MS = 30;

interface BenchItem {
  id: number;
  name: string;
  handle: string;
  avatar: string;
}

const COLORS = ["#E61E50", "#219653", "#FAAF00", "#4729FF", "#F2994A"];
// Raster avatars like the ones a server sends (an SVG would be rasterised on the main thread).
const AVATARS = COLORS.map((color) => {
  const canvas = document.createElement("canvas");
  canvas.width = 80;
  canvas.height = 80;
  const g = canvas.getContext("2d")!;
  g.fillStyle = color;
  g.fillRect(0, 0, 80, 80);
  g.fillStyle = "#ffffff";
  g.font = "bold 36px sans-serif";
  g.fillText("P", 28, 52);
  return canvas.toDataURL("image/jpeg", 0.8);
});
const avatar = (i: number) => AVATARS[i % AVATARS.length]!;

class BenchListStore extends GenericListStore<BenchItem> {
  constructor() {
    super((item) => item.id);
    this.getFeed = async (offset) => {
      const start = offset ? Number(offset) : 0;
      await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
      const end = Math.min(start + PAGE_SIZE, TOTAL_ROWS);
      const items: BenchItem[] = [];
      for (let id = start; id < end; id++) {
        items.push({ id, name: `Creator ${id + 1}`, handle: `@creator_${id + 1}`, avatar: avatar(id) });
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
window.__bench = { store };

function Row({ item }: { item: BenchItem }) {
  if (window.__bench && window.__bench.firstRowsAt === undefined) {
    // the frame after the first rows were committed is the one that shows them
    requestAnimationFrame(() => {
      if (window.__bench && window.__bench.firstRowsAt === undefined)
        window.__bench.firstRowsAt = performance.now();
    });
  }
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

setupIonicReact({ mode: "md", animated: true });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Visitors</IonTitle>
        </IonToolbar>
      </IonHeader>
      <GenericListLoader store={store} refreshEnabled buildItem={(item) => <Row item={item} />} />
    </IonPage>
  </IonApp>,
);
