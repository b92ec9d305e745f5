/*
 * Lets the creator compose a post and either send it now or choose a date and time. Caption,
 * media, toggles and the moment live in the store, while the typed mentions and hashtags stay in
 * two tag controllers and reach the store only on submit. The date and time buttons open a picker
 * sheet whose text value is converted by `localIso` and `fromLocalIso`. Once the store reports
 * success, the screen is popped after a short delay.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { calendarOutline, closeCircle, image as imageIcon, videocam } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useContext, useState } from "react";
import { DeviceUtils } from "../../../core/device/device_utils";
import { getIt } from "../../../core/di/registry";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { showSheet } from "../../../ui/overlay/sheet";
import { useCloseAfter } from "../../../ui/use_close_after";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { IonDatetime, IonSpinner, IonToggle } from "../../../ui/widget/ionic_elements";
import { TextfieldTagsController } from "../../../ui/widget/textfield_tags/controller";
import { TextFieldTags } from "../../../ui/widget/textfield_tags/text_field_tags";
import { SocialCarouselComponent } from "../component/item_social_post";
import {
  type CreateSocialStore,
  CreateSocialStoreFactory,
  scheduleBounds,
  withDate,
  withTime,
} from "../store/create_social_post_store";
import "../component/tools.css";

export const CLOSE_AFTER_CREATED_MS = 200;
export const REPEATED_TAG = "you already entered that";

/** A local moment as the date picker reads and writes it ("yyyy-MM-ddTHH:mm:ss", no zone). */
export function localIso(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024, 9:07 gives "2024-03-05T09:07:00".
  // Local getters are used throughout; `toISOString` would shift the moment to UTC.
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** The picker's value as a local moment; undefined for anything else. */
export function fromLocalIso(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  // The pattern is open at its end, so seconds or a zone after the minutes are ignored. A time
  // without a date does not match and gives undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!m) return undefined;
  // Building from parts keeps the moment local: "2024-03-05T09:07:00" becomes `new Date(2024, 2,
  // 5, 9, 7)`. A bare "2024-03-05" means local midnight, whereas the Date constructor would read
  // that text as UTC. Seconds come out as 0.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

function TagField({
  prefix,
  hint,
  controller,
}: {
  prefix: string;
  hint: string;
  controller: TextfieldTagsController;
}) {
  // A space or a comma ends a tag. The validator turns down a tag that is already present, which
  // also keeps the tags unique as React keys and as the value `onTagDelete` receives. The prefix
  // is only drawn in front; it is not part of the tag.
  return (
    <TextFieldTags
      controller={controller}
      separators={[" ", ","]}
      validator={(tag) => (controller.getTags.includes(tag) ? REPEATED_TAG : undefined)}
    >
      {(view) => (
        <div>
          <div className="plz-social-create__tags">
            {view.tags.length > 0 ? (
              <div className="plz-social-create__chips" ref={view.tagsRowRef}>
                {view.tags.map((tag) => (
                  <span key={tag} className="plz-social-create__chip">
                    {prefix}
                    {tag}
                    <button
                      type="button"
                      aria-label={`Remove ${prefix}${tag}`}
                      onClick={() => view.onTagDelete(tag)}
                    >
                      <IonIcon icon={closeCircle} style={{ fontSize: 14 }} aria-hidden="true" />
                    </button>
                  </span>
                ))}
              </div>
            ) : null}
            <input
              ref={view.inputRef}
              className="plz-social-create__tag-input"
              aria-label={hint}
              placeholder={view.tags.length > 0 ? "" : hint}
              value={view.text}
              onChange={(e) => view.onChanged(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") view.onSubmitted(e.currentTarget.value);
              }}
            />
          </div>
          {view.error ? (
            <p className="plz-social-create__tag-error" role="alert">
              {view.error}
            </p>
          ) : null}
        </div>
      )}
    </TextFieldTags>
  );
}

/**
 * `as const` keeps each `kind` a literal "image" or "video" instead of a plain string, so it can
 * be passed to `pickFile` as one of its kinds.
 */
const ADD_MEDIA = [
  { kind: "image", icon: imageIcon, label: "Add Image" },
  { kind: "video", icon: videocam, label: "Add Video" },
] as const;

/** The field's tags, with a word still being typed taken as one, as if Enter had ended it. */
function tagsOf(controller: TextfieldTagsController): string[] {
  // This must come before `getTags`: with "goa" still in the input, reading the tags first would
  // leave it out of the post.
  controller.onSubmitted(controller.text);
  return controller.getTags;
}

/** Opens the date or time picker in a sheet; `onPicked` gets the picked moment. */
function pickMoment(
  presentation: "date" | "time",
  store: CreateSocialStore,
  onPicked: (picked: Date) => void,
): void {
  // The bounds are worked out each time the sheet opens, so they move along with the clock instead
  // of staying at the moment the screen was mounted.
  const { min, max } = scheduleBounds(new Date(), store.daysLimit);
  showSheet(presentation === "date" ? "Pick a date" : "Pick a time", (close) => (
    <div className="plz-social-create__picker">
      <IonDatetime
        presentation={presentation}
        value={localIso(store.postAt)}
        {...(presentation === "date" ? { min: localIso(min), max: localIso(max) } : {})}
        showDefaultButtons
        onIonChange={(e) => {
          // The value may be something other than a single text, in which case nothing is picked
          // and the sheet still closes. `onPicked` runs before `close`, so the store is up to date
          // when the sheet goes.
          const picked = fromLocalIso(e.detail.value);
          if (picked) onPicked(picked);
          close();
        }}
        onIonCancel={close}
      />
    </div>
  ));
}

/** "Schedule your post": caption, mentions, hashtags, up to ten media and when to post. */
const CreateSocialPostScreen = observer(function CreateSocialPostScreen({
  store: given,
}: {
  store?: CreateSocialStore;
}) {
  const store = useScreenStore(() => getIt.get(CreateSocialStoreFactory)(), given);
  const router = useContext(AppRouterContext);
  // The initializer function makes one controller per mounted screen. A controller built directly
  // in the render would be replaced each time, and the tags entered so far would be lost with it.
  // Mentions and hashtags need separate ones, since each holds its own tags and unfinished word.
  const [mentions] = useState(() => new TextfieldTagsController());
  const [hashtags] = useState(() => new TextfieldTagsController());
  // Both message stores are watched, but only the first is shown as an error.
  useStoreMessages(store.errorStore, { error: true });
  useStoreMessages(store.successStore);

  // Leaving depends on the store's `success`, not on the end of `submit`, so a failed attempt
  // keeps the screen and its input. Without a router in the context the pop does nothing.
  useCloseAfter(
    store,
    (s) => s.success,
    () => void router?.pop(),
    CLOSE_AFTER_CREATED_MS,
    "CreateSocialPostScreen.closeWhenCreated",
  );

  const post = () => {
    if (getIt.isRegistered(DeviceUtils)) getIt.get(DeviceUtils).hideKeyboard();
    // `setLoading` answers whether the submission may go ahead. Only then are the tags collected,
    // so a refused attempt does not turn a half-typed word into a tag. The arguments are evaluated
    // before `submit` is called, so it gets the finished lists.
    if (store.setLoading()) void store.submit(tagsOf(mentions), tagsOf(hashtags));
  };

  // The optional flags are compared with true, so an undefined one counts as off. A reel hides the
  // buttons for adding media, and "Post Now" hides the date and time buttons; its own toggle stays
  // in place, so switching it off brings them back.
  return (
    <>
      <BackHeader title="Schedule your post" defaultHref="/tool/post-social">
        <IonButton
          disabled={!store.showSubmit}
          onClick={post}
          style={{ color: "#fff", opacity: store.showSubmit ? 1 : 0.6, textTransform: "none" }}
        >
          Post
        </IonButton>
      </BackHeader>
      <IonContent>
        <div className="plz-social-create">
          <textarea
            className="plz-social-create__caption"
            placeholder="Enter caption here"
            aria-label="Enter caption here"
            autoCapitalize="sentences"
            rows={1}
            value={store.caption ?? ""}
            onChange={(e) => store.setCaption(e.target.value)}
          />
          <TagField prefix="@" hint="Enter mentions" controller={mentions} />
          <TagField prefix="#" hint="Enter hashtags" controller={hashtags} />
          {store.content.length > 0 ? (
            <div className="plz-social-create__media">
              <SocialCarouselComponent
                items={store.content}
                onRemove={(index) => store.removeContent(index)}
              />
              {store.showActionPostAsReel ? (
                <div className="plz-social-create__row">
                  <span>Post as reel</span>
                  <IonToggle
                    aria-label="Post as reel"
                    checked={store.isReel === true}
                    onIonChange={(e) => store.setAsReel(e.detail.checked)}
                  />
                </div>
              ) : null}
              <div style={{ height: 8 }} />
            </div>
          ) : null}
          {store.isReel === true ? null : (
            <div className="plz-social-create__add">
              {ADD_MEDIA.map(({ kind, icon, label }) => (
                <button
                  key={kind}
                  type="button"
                  className="plz-social-create__add-button"
                  onClick={() => void store.pickFile(kind)}
                >
                  <IonIcon icon={icon} style={{ fontSize: 18 }} aria-hidden="true" />
                  {label}
                </button>
              ))}
            </div>
          )}
          <div className="plz-social-create__schedule">
            <div className="plz-social-create__schedule-title text-body-large">
              <IonIcon icon={calendarOutline} style={{ color: "#fff" }} aria-hidden="true" />
              Schedule
            </div>
            <div className="plz-social-create__row plz-social-create__indent">
              <span>Post Now</span>
              <IonToggle
                aria-label="Post Now"
                checked={store.postNow === true}
                onIonChange={(e) => store.setPostNow(e.detail.checked)}
              />
            </div>
            {store.postNow === true ? null : (
              <div className="plz-social-create__when">
                <button
                  type="button"
                  aria-label="Schedule date"
                  onClick={() =>
                    pickMoment("date", store, (day) => {
                      // The picked day is combined with the moment already chosen, instead of
                      // replacing it outright: a date without a time is parsed as midnight and
                      // would otherwise reset the hour.
                      const next = withDate(store.postAt, day);
                      // Two Date objects are never equal by `===`, so their timestamps are
                      // compared. An unchanged moment is not written back to the store.
                      if (next.getTime() !== store.postAt.getTime()) store.setPostAt(next);
                    })
                  }
                >
                  {store.postAtDateString}
                </button>
                <button
                  type="button"
                  aria-label="Schedule time"
                  onClick={() =>
                    pickMoment("time", store, (time) => {
                      const at = store.postAt;
                      // Only hours and minutes are compared because `fromLocalIso` drops the
                      // seconds. With 9:07:30 stored, confirming 9:07 yields 9:07:00, and a full
                      // comparison would take that for a change. The date part of the picked value
                      // is ignored.
                      if (time.getHours() !== at.getHours() || time.getMinutes() !== at.getMinutes())
                        store.setPostAt(withTime(at, time.getHours(), time.getMinutes()));
                    })
                  }
                >
                  {store.postAtTimeString}
                </button>
              </div>
            )}
          </div>
        </div>
        {store.loading ? (
          <div className="plz-social-create__busy" role="progressbar" aria-label="Posting">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
});

export default CreateSocialPostScreen;
