/*
 * Holds the three bottom sheets that edit a birthday, a gender and a list of languages. Each keeps
 * its choice in local state, so nothing reaches the caller before Done; Done calls `onDone` if
 * there is a choice and then `onClose`, while Cancel only closes. They share one frame and one
 * pair of buttons. The two date helpers convert between a Date and the date field's text, in local
 * time both ways.
 */
import { type ReactNode, useState } from "react";
import { type Gender, GenderExtension } from "../../../core/auth/model/gender";
import { AppLanguageManager } from "../../../core/i18n/app_language_manager";
import { SheetFrame } from "../../../ui/overlay/sheet";
import "./profile_edit_sheets.css";

const SUBTITLE = "This will help us to personalise content for you";

/** The sheets of the edit-profile screen: a panel at the bottom with a title and a subtitle. */
function ProfileSheet({
  title,
  onClose,
  tall = false,
  children,
}: {
  title: string;
  onClose: () => void;
  tall?: boolean;
  children: ReactNode;
}) {
  return (
    <SheetFrame
      label={title}
      onClose={onClose}
      className={tall ? "plz-edit-sheet plz-edit-sheet--tall" : "plz-edit-sheet"}
    >
      <h2 className="plz-edit-sheet__title">{title}</h2>
      <p className="plz-edit-sheet__subtitle">{SUBTITLE}</p>
      {children}
    </SheetFrame>
  );
}

/**
 * Neither button closes the sheet by itself: each sheet's `onDone` has to call `onClose` after
 * handing over its value.
 */
function SheetButtons({ onCancel, onDone }: { onCancel: () => void; onDone: () => void }) {
  return (
    <div className="plz-sheet-buttons">
      <button type="button" className="plz-sheet-button" onClick={onCancel}>
        Cancel
      </button>
      <button type="button" className="plz-sheet-button plz-edit-sheet__done" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

/**
 * 7 becomes "07" and 12 stays "12". The fixed width is also what lets dates be compared as text.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** A local date as the date field's "yyyy-MM-dd". */
export function dateFieldValue(date: Date): string {
  // getMonth counts from 0, hence the 1 added. Local getters are used because toISOString gives
  // the UTC day, which can be the day before or after.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" text in milliseconds, or undefined when it is no date. */
export function localMidnight(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  // Built from its parts because `new Date("2000-01-01")` would mean midnight UTC, not local
  // midnight.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}

const START = "2000-01-01";

/**
 * The birthday picker, always starting on 1 January 2000. Days after today cannot be picked.
 * "Done" hands over the picked day (local midnight) only when the picker was moved.
 */
export function SelectDOBBottomSheet({
  onDone,
  onClose,
  now = () => new Date(),
}: {
  onDone: (dob: number) => void;
  onClose: () => void;
  now?: () => Date;
}) {
  // `value` is the text in the field and `picked` is the result. They are separate so that the
  // starting day can be shown without counting as a choice.
  const [value, setValue] = useState(START);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // Fixed when the sheet opens, so the field's `max` and the check below use the same day even if
  // midnight passes meanwhile.
  const [today] = useState(() => dateFieldValue(now()));
  return (
    <ProfileSheet title="Choose Birthday" onClose={onClose}>
      <input
        className="plz-edit-sheet__date"
        type="date"
        aria-label="Birthday"
        value={value}
        max={today}
        onChange={(e) => {
          setValue(e.target.value);
          // Both texts are zero-padded with the year first, so comparing them as strings compares
          // the days: "2026-12-27" <= "2026-12-26" is false. An emptied or too late date also
          // wipes an earlier pick, so Done cannot hand over a day that is no longer shown.
          const ms = localMidnight(e.target.value);
          // A day after today is no birthday: it is never handed over.
          setPicked(ms !== undefined && e.target.value <= today ? ms : undefined);
        }}
      />
      <SheetButtons
        onCancel={onClose}
        onDone={() => {
          if (picked !== undefined) onDone(picked);
          onClose();
        }}
      />
    </ProfileSheet>
  );
}

export function SelectGenderBottomSheet({
  initialGender,
  onDone,
  onClose,
}: {
  initialGender: Gender | undefined;
  onDone: (gender: Gender) => void;
  onClose: () => void;
}) {
  // The initial gender counts as a choice, so Done hands it over even when nothing was changed,
  // unlike the starting day of the birthday sheet.
  const [chosen, setChosen] = useState(initialGender);
  return (
    <ProfileSheet title="Choose Gender" onClose={onClose}>
      <div role="radiogroup" aria-label="Gender" className="plz-edit-sheet__genders">
        {GenderExtension.values.map((gender) => (
          <label key={gender} className="plz-edit-sheet__gender">
            <input
              type="radio"
              name="gender"
              checked={chosen === gender}
              onChange={() => setChosen(gender)}
            />
            {GenderExtension.getText(gender)}
          </label>
        ))}
      </div>
      <SheetButtons
        onCancel={onClose}
        onDone={() => {
          if (chosen !== undefined) onDone(chosen);
          onClose();
        }}
      />
    </ProfileSheet>
  );
}

export function SelectLanguageBottomSheet({
  initialLanguages,
  onDone,
  onClose,
}: {
  initialLanguages: readonly string[] | undefined;
  onDone: (languages: string[]) => void;
  onClose: () => void;
}) {
  // Read once per opening, so the tiles keep their order while the user chooses.
  const [languages] = useState(() => AppLanguageManager.getSupportedLanguages());
  // Holds language names. With no saved languages it starts empty, and the buttons stay hidden
  // until the first tap.
  const [chosen, setChosen] = useState(() => new Set(initialLanguages ?? []));
  const toggle = (name: string) =>
    setChosen((previous) => {
      // A copy is needed: React skips the redraw when the state is still the same Set object.
      const next = new Set(previous);
      // `delete` returns false when the name was absent, and only then is it added. A language
      // removed and chosen again moves to the end.
      if (!next.delete(name)) next.add(name);
      return next;
    });
  return (
    <ProfileSheet title="Select your languages" onClose={onClose} tall>
      <div className="plz-edit-sheet__languages">
        {languages.map((language) => (
          <button
            key={language.name}
            type="button"
            aria-pressed={chosen.has(language.name)}
            className={
              chosen.has(language.name)
                ? "plz-edit-sheet__language plz-edit-sheet__language--chosen"
                : "plz-edit-sheet__language"
            }
            onClick={() => toggle(language.name)}
          >
            <span>{language.nativeName}</span>
            <span>{language.name}</span>
          </button>
        ))}
      </div>
      {chosen.size > 0 ? (
        <SheetButtons
          onCancel={onClose}
          onDone={() => {
            // A Set keeps insertion order, so saved languages come first and new ones follow in
            // the order they were tapped.
            onDone([...chosen]);
            onClose();
          }}
        />
      ) : null}
    </ProfileSheet>
  );
}
