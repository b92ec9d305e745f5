/*
 * Draws the one screen behind the idea, caption and hashtag generators; a `ContentGenerator`
 * supplies the title, hint, result heading and whether a genre is needed. Typing and picking a
 * genre write to the store, which decides through `showSubmit` whether "Generate" is enabled. A
 * tap marks the store as loading and submits, and `Result` follows the store from the waiting
 * animation to the text. Messages travel separately, through the store's `errorStore`.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { DeviceUtils } from "../../../core/device/device_utils";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { ClipboardUtils } from "../../../ui/clipboard_utils";
import { shareText } from "../../../ui/share_text";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { ToolAnimation, ToolAnimationAsset } from "../component/tool_animation";
import {
  CaptionGenerator,
  type ContentGenerator,
  type ContentGeneratorStore,
  ContentGeneratorStoreFactory,
  HashtagGenerator,
  IdeaGenerator,
} from "../store/content_generator_store";
import "../component/tools.css";

export const NO_GENRES = "No genres available right now";

/**
 * The keys are the values a route may pass as `kind`, since `GeneratorKind` is derived from them.
 * An entry added here widens that type by itself.
 */
const GENERATORS = { idea: IdeaGenerator, caption: CaptionGenerator, hashtag: HashtagGenerator } as const;
export type GeneratorKind = keyof typeof GENERATORS;

const Genres = observer(function Genres({ store }: { store: ContentGeneratorStore }) {
  const { configStore } = useAppStores();
  const genres = configStore.contentIdeaGenres;
  if (genres.length === 0) {
    // Once the server's configuration is in, an empty list means there are none, not "not yet".
    return configStore.fromNetwork === true ? (
      <p className="plz-generator__none">{NO_GENRES}</p>
    ) : (
      <div className="plz-generator__progress" role="progressbar" aria-label="Loading genres" />
    );
  }
  // The genre's text serves as label, React key and selected value at once, so the list must not
  // hold the same genre twice.
  return (
    <div className="plz-generator__genres">
      {genres.map((genre) => (
        <button
          key={genre}
          type="button"
          className="plz-generator__genre"
          aria-pressed={store.selectedGenre === genre}
          onClick={() => store.setSelectedGenre(genre)}
        >
          {genre}
        </button>
      ))}
    </div>
  );
});

const Result = observer(function Result({ store }: { store: ContentGeneratorStore }) {
  const text = store.generated;
  // Loading is checked before the text, so an earlier result gives way to the animation while a
  // new one is on its way.
  if (store.loading) {
    return (
      <div className="plz-generator__waiting">
        <ToolAnimation asset={ToolAnimationAsset.ideaMagic} size={Math.round(window.innerWidth * 0.6)} />
      </div>
    );
  }
  // Only undefined means that there is nothing to show; an empty text would still draw the heading
  // and buttons.
  if (text === undefined) return null;
  // Trimming affects only the display: for " the text\n" the paragraph shows "the text", while
  // Copy and Share hand over the untrimmed original. A failed copy is swallowed, so it neither
  // disturbs the screen nor surfaces as an unhandled rejection.
  return (
    <section className="plz-generator__result" aria-label={store.generator.heading}>
      <h2 className="plz-generator__heading">{store.generator.heading}</h2>
      <p className="plz-generator__text">{text.trim()}</p>
      <div className="plz-generator__actions">
        <button
          type="button"
          className="plz-tool-button"
          style={{ background: AppColors.blue }}
          onClick={() => void ClipboardUtils.copyToClipboard(text).catch(() => undefined)}
        >
          Copy
        </button>
        <button
          type="button"
          className="plz-tool-button"
          style={{ background: AppColors.green }}
          onClick={() => shareText(text)}
        >
          Share
        </button>
      </div>
    </section>
  );
});

/** One generator's screen: what to write about, "Generate", the wait, then the result. */
export const ContentGeneratorScreen = observer(function ContentGeneratorScreen({
  generator,
  store: given,
}: {
  generator: ContentGenerator;
  store?: ContentGeneratorStore;
}) {
  // The factory is looked up inside the closure, so the registry is consulted only if
  // `useScreenStore` asks for a new store. `given` lets a caller supply its own.
  const store = useScreenStore(() => getIt.get(ContentGeneratorStoreFactory)(generator), given);
  useStoreMessages(store.errorStore);
  const enabled = store.showSubmit;
  const generate = () => {
    // Loading is set before the submission starts, so the wait is visible from the tap onwards and
    // not only once the request is under way.
    store.setLoading();
    // `DeviceUtils` is optional: where none is registered, the keyboard step is skipped and
    // generating goes on.
    if (getIt.isRegistered(DeviceUtils)) getIt.get(DeviceUtils).hideKeyboard();
    void store.submit();
  };
  return (
    <>
      <BackHeader title={generator.title} />
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <div className="plz-generator__card">
            <textarea
              className="plz-generator__field"
              aria-label={generator.hint}
              placeholder={generator.hint}
              rows={2}
              value={store.currentText ?? ""}
              onChange={(e) => store.setText(e.target.value)}
            />
            {generator.needsGenre ? <Genres store={store} /> : <div style={{ height: 12 }} />}
            <button
              type="button"
              className="plz-tool-button"
              style={{ background: AppColors.pink, opacity: enabled ? 1 : 0.7 }}
              disabled={!enabled}
              onClick={generate}
            >
              Generate
            </button>
          </div>
          <Result store={store} />
        </div>
      </IonContent>
    </>
  );
});

export const IdeaGenerationToolScreen = () => <ContentGeneratorScreen generator={IdeaGenerator} />;
export const CaptionGeneratationToolScreen = () => <ContentGeneratorScreen generator={CaptionGenerator} />;
export const HashtagGeneratationToolScreen = () => <ContentGeneratorScreen generator={HashtagGenerator} />;

/** The route's screen for one kind of generator. */
export default function GeneratorRouteScreen({ kind }: { kind: GeneratorKind }) {
  // The lookup needs no default, as `GeneratorKind` admits only keys of the table.
  return <ContentGeneratorScreen generator={GENERATORS[kind]} />;
}
