import { IonContent, useIonViewWillEnter } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { reaction, when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { Player } from "../../../ui/media/video/player";
import type { SheetHandle } from "../../../ui/overlay/sheet";
import { ShowMessage } from "../../../ui/show_message";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { Glyph } from "../../../ui/widget/glyph";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import type { ChallengeEntity, InputEntity } from "../../feed/model/entity/challenge_entity";
import type { InstagramFeedEntity } from "../../socials/model/entity/instagram_feed_entity";
import { ChallengeStore } from "../store/challenge_store";
import { type SubmissionStore, SubmissionStoreFactory } from "../store/submission_store";
import "./submission.css";

/** How long the server's answer shows before the form gives way to the submissions. */
export const SUCCESS_HOLD_MS = 500;

export const SubmissionTexts = {
  submitted: "You have submitted successfully. Please wait for the our team to check your submission.",
  noPermalink: "Something went wrong! Please try again after sometime.",
  defaultHint: "Input required value",
} as const;

/** Shows the creator's reels in a sheet and reports the one picked; the app hands it in. */
export type ReelPicker = (
  onSelected: (reel: InstagramFeedEntity, sheet: SheetHandle) => void,
  router: { push(target: string): Promise<void> },
) => SheetHandle;

export interface SubmissionScreenProps {
  challengeId: string;
  reelPicker: ReelPicker;
  /** Tests hand in their own stores. */
  store?: SubmissionStore;
  challengeStore?: ChallengeStore;
}

/** One field for the whole section, growing with its text. */
function SectionField({
  section,
  value,
  onChange,
}: {
  section: InputEntity;
  value: string;
  onChange: (text: string) => void;
}) {
  const hint = section.inputs?.[0]?.schema?.placeholder ?? SubmissionTexts.defaultHint;
  const ref = useRef<HTMLTextAreaElement>(null);
  // Grows with the text where the browser cannot size the field to its content itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useEffect(() => {
    const el = ref.current;
    if (!el || CSS.supports?.("field-sizing", "content")) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      className="plz-submission-field"
      rows={1}
      placeholder={hint}
      aria-label={section.heading ?? hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

const UploadActions = observer(function UploadActions({
  store,
  sectionId,
}: {
  store: SubmissionStore;
  sectionId: string;
}) {
  // The form's one video belongs to the section it was picked for; the player starts anew for
  // each file, since it reads its source only once.
  const file = store.uploadInputId === sectionId ? store.selectedFile : undefined;
  const uploading = store.uploadState.kind === "ongoing";
  return (
    <div className="plz-submission-upload">
      {file ? (
        <div className="plz-submission-preview" data-testid="submission-preview" data-file-name={file.name}>
          <Player key={file.path} localPath={file.path} aspectRatio={0.75} />
          <button
            type="button"
            className="plz-submission-preview__delete"
            aria-label="Remove video"
            onClick={() => store.removeSelectedFile()}
          >
            <Glyph icon={trashOutline} style={{ color: AppColors.red, fontSize: 22 }} />
          </button>
        </div>
      ) : null}
      <button
        type="button"
        className="plz-submission-button plz-submission-button--upload"
        aria-busy={uploading}
        aria-label={uploading ? "Uploading video" : undefined}
        onClick={() => void store.pickVideoAndUpload(sectionId)}
      >
        {uploading ? <IonSpinner name="circular" /> : file ? "Upload new video!" : "Upload Video"}
      </button>
    </div>
  );
});

/**
 * The form of a challenge's submission, one block per section of its input schema. A reel is
 * checked on a status screen before it fills its section; a reel that completes the form sends
 * it. After an accepted submission the challenge's submissions open in its place.
 */
export const SubmissionScreen = observer(function SubmissionScreen({
  challengeId,
  reelPicker,
  store: given,
  challengeStore: givenChallengeStore,
}: SubmissionScreenProps) {
  const router = useAppRouter();
  const { configStore } = useAppStores();
  const [challengeStore] = useState(() => givenChallengeStore ?? getIt.get(ChallengeStore));
  const store = useScreenStore(() => getIt.get(SubmissionStoreFactory)(), given);
  useStoreMessages(store.errorStore);
  // The text of each section's field, kept for the screen's life.
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  // A reel picked and being checked: its sheet comes back when the check does not take it.
  const checking = useRef<{ sectionId: string } | undefined>(undefined);

  useEffect(() => {
    if (challengeStore.challenge?.id !== challengeId) void challengeStore.loadChallenge(challengeId);
    // A load of another challenge that was on its way refused this one: ask again, once, when it is in.
    return when(
      () => challengeStore.apiState.kind === "success" && challengeStore.challenge?.id !== challengeId,
      () => void challengeStore.loadChallenge(challengeId),
    );
  }, [challengeStore, challengeId]);

  useEffect(() => {
    let hold: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => store.success,
      (success) => {
        if (!success) return;
        hold = setTimeout(() => {
          void ShowMessage.show(SubmissionTexts.submitted);
          void router.replace(routeTo("SubmissionFeedRoute", { challengeId, invalidate: true }));
        }, SUCCESS_HOLD_MS);
      },
      { name: "SubmissionScreen.success" },
    );
    return () => {
      dispose();
      clearTimeout(hold);
    };
  }, [store, router, challengeId]);

  const challenge = challengeStore.challenge?.id === challengeId ? challengeStore.challenge : undefined;

  const setText = (sectionId: string, text: string) => {
    setTexts((t) => ({ ...t, [sectionId]: text }));
    store.setInputValue(sectionId, text);
  };

  const pickReel = (sectionId: string) => {
    reelPicker((reel, sheet) => {
      const rules = challengeStore.getSubmissionStatus(reel);
      // The status screen is a page: the sheet goes while it shows, and comes back unless the
      // check takes the reel.
      sheet.close();
      checking.current = { sectionId };
      void router.push(
        routeTo("SubmissionStatusRoute", { rules, onSuccess: () => onReelPassed(sectionId, reel) }),
      );
    }, router);
  };

  const onReelPassed = (sectionId: string, reel: InstagramFeedEntity) => {
    const problem = challengeStore.validateSubmission(reel);
    if (problem) {
      void ShowMessage.show(problem, { error: true });
      return;
    }
    checking.current = undefined;
    const link = reel.permalink;
    if (!link) {
      void ShowMessage.show(SubmissionTexts.noPermalink, { error: true });
      return;
    }
    setText(sectionId, link);
    store.setInputMediaId(sectionId, reel.id);
    const held = challengeStore.challenge;
    if (held && store.canSubmit(held)) void store.submit(held.id);
  };

  // Back from a status screen that did not take the reel: the picker again, as it was left.
  useIonViewWillEnter(() => {
    const pending = checking.current;
    if (!pending) return;
    checking.current = undefined;
    pickReel(pending.sectionId);
  });

  let body = null;
  if (!challenge && challengeStore.apiState.kind === "ongoing")
    body = <FullScreenLoadingComponent heightFraction={0.9} />;
  else if (!challenge && challengeStore.apiState.kind === "error")
    body = (
      <FullScreenErrorComponent
        message={challengeStore.errorStore.errorMessage}
        onRetry={() => void challengeStore.loadChallenge(challengeId)}
      />
    );
  else if (challenge) body = form(challenge);

  // Plain functions, not components: a component made inside this one would be a new type at
  // each render and lose the field's focus with every key.
  function renderSection(section: InputEntity, index: number) {
    const id = section.id;
    const reelSection = store.isInstagramInputAllowed(section.contentType);
    const uploadSection = store.isUploadedInput(section.contentType);
    const revealed = id !== undefined && store.setShowInputFields.has(id);
    const showField =
      id !== undefined && (section.inputs?.length ?? 0) > 0 && (!(reelSection || uploadSection) || revealed);
    return (
      <section
        key={id ?? `section-${index}`}
        className="plz-submission-section"
        data-testid="submission-section"
        data-section-id={id ?? ""}
      >
        {section.heading ? <h2 className="plz-submission-section__heading">{section.heading}</h2> : null}
        {section.subHeading ? <p className="plz-submission-section__sub">{section.subHeading}</p> : null}
        {id !== undefined && reelSection && !revealed ? (
          <div className="plz-submission-reel">
            <button
              type="button"
              className="plz-submission-button plz-submission-button--filled"
              onClick={() => pickReel(id)}
            >
              Pick Reel
            </button>
            {configStore.enableSubmitReelWithURL ? (
              <>
                <span className="plz-submission-reel__or">OR</span>
                <button
                  type="button"
                  className="plz-submission-button plz-submission-button--outlined"
                  onClick={() => store.addShowInputFields(id)}
                >
                  Paste Link
                </button>
              </>
            ) : (
              <span className="plz-submission-reel__rest" />
            )}
          </div>
        ) : null}
        {id !== undefined && uploadSection && !revealed ? (
          <UploadActions store={store} sectionId={id} />
        ) : null}
        {showField ? (
          <SectionField section={section} value={texts[id] ?? ""} onChange={(t) => setText(id, t)} />
        ) : null}
      </section>
    );
  }

  function form(c: ChallengeEntity) {
    const sections = c.inputs ?? [];
    if (sections.length === 0) return null;
    return (
      <div className="plz-submission" data-testid="submission-form">
        {sections.map(renderSection)}
        <button
          type="button"
          className="plz-submission-button plz-submission-button--submit"
          disabled={store.isLoading}
          onClick={() => void store.submit(c.id)}
        >
          Submit
        </button>
      </div>
    );
  }

  return (
    <>
      <BackHeader />
      <IonContent>
        <div data-testid="submission-screen" data-challenge-id={challengeId}>
          {body}
        </div>
      </IonContent>
    </>
  );
});
