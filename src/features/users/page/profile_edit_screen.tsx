/*
 * Lets the signed-in user edit their profile, with the store holding the edits and the screen
 * drawing them. Text fields send each change to the store, while gender, birthday and languages
 * are picked in sheets whose result goes there too. The picture and Instagram rows leave for other
 * routes instead. "Done" appears when the store says so and submits; once the store reports
 * success the screen pops itself, and errors surface through the store's error store.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import {
  atOutline,
  calendarOutline,
  chevronForward,
  createOutline,
  languageOutline,
  logoInstagram,
  maleFemaleOutline,
  personOutline,
} from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useState } from "react";
import { GenderExtension } from "../../../core/auth/model/gender";
import type { User } from "../../../core/auth/model/user";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { formatDob } from "../../../lib/date_utils";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { galleryArgs } from "../model/user_display";
import {
  SelectDOBBottomSheet,
  SelectGenderBottomSheet,
  SelectLanguageBottomSheet,
} from "../sheet/profile_edit_sheets";
import { ProfileEditStore } from "../store/profile_edit_store";
import "../../../ui/widget/plain_field.css";
import "./profile_edit_screen.css";

/**
 * The limits go to maxLength, which counts UTF-16 units, so an emoji can use up two or more of
 * them.
 */
export const NAME_MAX = 30;
export const HANDLE_MAX = 30;
export const BIO_MAX = 150;

/**
 * One value for all three sheets means that at most one is open at a time; undefined means none.
 */
type OpenSheet = "dob" | "gender" | "language" | undefined;

/**
 * Shared frame of the form's rows. The icon is hidden from screen readers because the control
 * inside carries the label itself.
 */
function Row({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="plz-edit-row">
      <IonIcon icon={icon} aria-hidden="true" className="plz-edit-row__icon" />
      <div className="plz-edit-row__body" data-field={label}>
        {children}
      </div>
    </div>
  );
}

/** A one-line field that starts with `initial` and tells each change. */
function InputRow({
  icon,
  label,
  placeholder,
  initial,
  maxLength,
  onChange,
}: {
  icon: string;
  label: string;
  placeholder: string;
  initial: string;
  maxLength: number;
  onChange: (text: string) => void;
}) {
  // The input is uncontrolled: defaultValue counts only at mount, after which the browser holds
  // the text. A later change of the initial value doesn't overwrite what the user has typed.
  return (
    <Row icon={icon} label={label}>
      <input
        className="plz-plain-field plz-edit-input"
        aria-label={label}
        placeholder={placeholder}
        defaultValue={initial}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
      />
    </Row>
  );
}

/** A value picked elsewhere (a sheet or a page), or the placeholder while there is none. */
function PickerRow({
  icon,
  label,
  value,
  placeholder,
  onOpen,
}: {
  icon: string;
  label: string;
  value: string | undefined;
  placeholder: string;
  onOpen: () => void;
}) {
  // The button's accessible name is the label alone, so it stays the same whether a value or the
  // placeholder is shown.
  return (
    <Row icon={icon} label={label}>
      <button type="button" className="plz-edit-box" aria-label={label} onClick={onOpen}>
        <span className={value ? "plz-edit-box__text" : "plz-edit-box__text plz-edit-box__text--hint"}>
          {value ?? placeholder}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </Row>
  );
}

/**
 * Draws the fields for a user who is already loaded. As an observer it redraws when the picked
 * gender, birthday or languages change in the store, while the text fields keep their own content
 * between redraws.
 */
const Form = observer(function Form({ store, user }: { store: ProfileEditStore; user: User }) {
  const router = useContext(AppRouterContext);
  // The fields start with the profile as it was when the form was first drawn.
  const [start] = useState(() => ({ name: user.name ?? "", handle: user.handle ?? "", bio: user.bio ?? "" }));
  const [sheet, setSheet] = useState<OpenSheet>(undefined);
  // The bio is kept in local state, unlike the name and the handle, because the counter and the
  // height depend on its current text. "Hello" shows 5/150 in one row; a bio of six lines gets
  // four rows, the upper limit.
  const [bio, setBio] = useState(start.bio);
  const close = () => setSheet(undefined);
  const gender = store.currentGender;
  const dob = store.currentDob;
  const languages = store.currentLanguages;
  const instagram = user.socials?.instagram?.username;
  return (
    <div className="plz-edit-form">
      <button
        type="button"
        className="plz-edit-picture"
        onClick={() => {
          // Without a picture there is nothing to view, so the tap does nothing. The true marks
          // the gallery as the user's own, which brings its add, delete and default buttons.
          if (user.pic) void router?.push(routeTo("ProfileImageViewerRoute", galleryArgs(user, true)));
        }}
      >
        <ImageComponent
          url={user.pic}
          width={96}
          height={96}
          rounded
          scaleType="cover"
          alt="Profile picture"
        />
        <span>Change Image</span>
      </button>
      <InputRow
        icon={personOutline}
        label="Name"
        placeholder="Enter your name"
        initial={start.name}
        maxLength={NAME_MAX}
        onChange={(text) => store.setName(text)}
      />
      <InputRow
        icon={atOutline}
        label="Handle"
        placeholder="Enter your handle"
        initial={start.handle}
        maxLength={HANDLE_MAX}
        onChange={(text) => store.setHandle(text)}
      />
      <Row icon={createOutline} label="Bio">
        <textarea
          className="plz-plain-field plz-edit-input plz-edit-bio"
          aria-label="Bio"
          placeholder="Bio"
          rows={Math.min(4, Math.max(1, bio.split("\n").length))}
          value={bio}
          maxLength={BIO_MAX}
          onChange={(e) => {
            // Both calls are needed: the local state redraws the controlled textarea and its
            // counter, and the store receives the value to be saved.
            setBio(e.target.value);
            store.setBio(e.target.value);
          }}
        />
        <span className="plz-edit-counter" data-testid="bio-counter">
          {bio.length}/{BIO_MAX}
        </span>
      </Row>
      <PickerRow
        icon={maleFemaleOutline}
        label="Gender"
        value={gender === undefined ? undefined : GenderExtension.getText(gender)}
        placeholder="Please select your gender"
        onOpen={() => setSheet("gender")}
      />
      <PickerRow
        icon={calendarOutline}
        label="Birthday"
        value={dob === undefined ? undefined : formatDob(dob)}
        placeholder="Please select your birthday"
        onOpen={() => setSheet("dob")}
      />
      <PickerRow
        icon={logoInstagram}
        label="Instagram"
        value={instagram}
        placeholder="Link your instagram account"
        onOpen={() => void router?.push(routeTo("AddInstagramRoute"))}
      />
      <PickerRow
        icon={languageOutline}
        label="Languages"
        value={languages?.join(", ")}
        placeholder="Please select your language"
        onOpen={() => setSheet("language")}
      />
      {sheet === "dob" ? <SelectDOBBottomSheet onDone={(ms) => store.setDOB(ms)} onClose={close} /> : null}
      {sheet === "gender" ? (
        <SelectGenderBottomSheet
          initialGender={gender}
          onDone={(g) => store.setSelectedGender(g)}
          onClose={close}
        />
      ) : null}
      {sheet === "language" ? (
        <SelectLanguageBottomSheet
          initialLanguages={languages}
          onDone={(list) => store.setLanguages(list)}
          onClose={close}
        />
      ) : null}
    </div>
  );
});

/** The signed-in user's name, handle, bio, gender, birthday and languages; "Done" saves the changes. */
export const ProfileEditScreen = observer(function ProfileEditScreen({
  store: given,
}: {
  store?: ProfileEditStore;
}) {
  // A store passed as a prop, as the tests do, is handed over as the given one; the registry
  // lookup is the factory for the other case.
  const store = useScreenStore(() => getIt.get(ProfileEditStore), given);
  const router = useContext(AppRouterContext);
  useStoreMessages(store.errorStore);
  // A MobX reaction skips the value it finds at the start and runs on changes only, so the screen
  // leaves when success turns true, not merely by being opened. The effect returns the disposer,
  // which stops the reaction on unmount or when the store or router changes.
  useEffect(
    () =>
      reaction(
        () => store.success,
        (success) => {
          if (success) void router?.pop();
        },
        { name: "ProfileEditScreen.success" },
      ),
    [store, router],
  );
  // The form mounts only when a user is present and the loader is off, because it takes its
  // starting texts from that user once, at mount. Until then the spinner stands in.
  const user = store.user;
  return (
    <>
      <BackHeader title="Edit Profile">
        {store.showDone ? <IonButton onClick={() => void store.submit()}>Done</IonButton> : null}
      </BackHeader>
      <IonContent>
        {store.showLoader || !user ? (
          <div className="plz-edit-loader">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <Form store={store} user={user} />
        )}
      </IonContent>
    </>
  );
});

export default ProfileEditScreen;
