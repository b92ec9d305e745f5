import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import { type Gender, GenderExtension } from "../../../core/auth/model/gender";
import type { User } from "../../../core/auth/model/user";
import { followSignedInUser } from "../../../core/auth/signed_in_user";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../data/user_repo";
import { UpdateUserState } from "../model/state/user_states";

function sameLanguages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** A saved text that is absent reads as empty: typing into it and clearing it again is no change. */
function textChanged(typed: string | undefined, saved: string | null | undefined): boolean {
  return typed !== undefined && typed !== (saved ?? "");
}

/**
 * A touched field is sent even when restored to its saved text, except a blank text over an
 * absent one: that would store an empty name or bio the user never chose.
 */
function touchedText(typed: string | undefined, saved: string | null | undefined): string | undefined {
  return typed !== undefined && typed.trim() === "" && saved == null ? undefined : typed;
}

/**
 * The edit-profile form: the signed-in user as loaded, what the user typed or picked since the
 * screen opened, whether anything differs from the saved profile, and the update that sends the
 * touched fields only.
 */
export class ProfileEditStore implements ScreenStore {
  readonly errorStore = new ErrorStore(true);

  user: User | undefined = undefined;
  currentName: string | undefined = undefined;
  currentHandle: string | undefined = undefined;
  currentBio: string | undefined = undefined;
  selectedGender: Gender | undefined = undefined;
  selectedDob: number | undefined = undefined;
  selectedLanguages: string[] | undefined = undefined;
  state: UpdateUserState = UpdateUserState.pending();

  private readonly life = new Lifetime();

  constructor(
    private readonly userRepository: Pick<UserRepository, "getCurrentUser" | "update">,
    private readonly authManager: Pick<AuthManager, "userStream">,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(
      this,
      {
        user: observableRef,
        currentName: observable,
        currentHandle: observable,
        currentBio: observable,
        selectedGender: observable,
        selectedDob: observable,
        selectedLanguages: observableRef,
        state: observableRef,
        success: computed,
        showLoader: computed,
        currentGender: computed,
        currentDob: computed,
        currentLanguages: computed,
        hasNameChanged: computed,
        hasHandleChanged: computed,
        hasBioChanged: computed,
        hasGenderChanged: computed,
        hasDobChanged: computed,
        hasLanguageChanged: computed,
        showDone: computed,
        setName: action("_ProfileEditStore.setName"),
        setHandle: action("_ProfileEditStore.setHandle"),
        setBio: action("_ProfileEditStore.setBio"),
        setSelectedGender: action("_ProfileEditStore.setSelectedGender"),
        setDOB: action("_ProfileEditStore.setDOB"),
        setLanguages: action("_ProfileEditStore.setLanguages"),
      },
      { name: "_ProfileEditStore" },
    );
  }

  start(): void {
    if (!this.life.start()) return;
    void this.load();
  }

  stop(): void {
    this.life.stop();
  }

  /**
   * The cached signed-in user, then every user the sign-in publishes. Nobody signed in keeps the
   * loading indicator.
   */
  private async load(): Promise<void> {
    const { userRepository, authManager } = this;
    await followSignedInUser(this.life, { userRepository, authManager }, (user) =>
      runInAction(() => {
        this.user = user;
      }),
    );
  }

  get success(): boolean {
    return this.state.kind === "success";
  }

  get showLoader(): boolean {
    return this.user === undefined;
  }

  get currentGender(): Gender | undefined {
    return this.selectedGender ?? GenderExtension.fromString(this.user?.gender);
  }

  get currentDob(): number | undefined {
    return this.selectedDob ?? this.user?.dob ?? undefined;
  }

  get currentLanguages(): string[] | undefined {
    if (this.selectedLanguages) return this.selectedLanguages;
    const saved = this.user?.languages;
    return saved && saved.length > 0 ? saved : undefined;
  }

  get hasNameChanged(): boolean {
    return textChanged(this.currentName, this.user?.name);
  }

  get hasHandleChanged(): boolean {
    return textChanged(this.currentHandle, this.user?.handle);
  }

  get hasBioChanged(): boolean {
    return textChanged(this.currentBio, this.user?.bio);
  }

  get hasGenderChanged(): boolean {
    return (
      this.selectedGender !== undefined && GenderExtension.toText(this.selectedGender) !== this.user?.gender
    );
  }

  get hasDobChanged(): boolean {
    return this.selectedDob !== undefined && this.selectedDob !== this.user?.dob;
  }

  get hasLanguageChanged(): boolean {
    const picked = this.selectedLanguages;
    if (!picked || picked.length === 0) return false;
    const saved = this.user?.languages;
    return !saved || !sameLanguages(picked, saved);
  }

  get showDone(): boolean {
    return (
      this.hasNameChanged ||
      this.hasBioChanged ||
      this.hasHandleChanged ||
      this.hasDobChanged ||
      this.hasGenderChanged ||
      this.hasLanguageChanged
    );
  }

  setName(name: string): void {
    this.currentName = name;
  }

  setHandle(handle: string): void {
    this.currentHandle = handle;
  }

  setBio(bio: string): void {
    this.currentBio = bio;
  }

  setSelectedGender(gender: Gender): void {
    this.selectedGender = gender;
  }

  /** A date of birth after today is not a date of birth: it is refused and nothing changes. */
  setDOB(dob: number): void {
    if (dob > this.now()) return;
    this.selectedDob = dob;
  }

  setLanguages(languages: string[]): void {
    this.selectedLanguages = languages;
  }

  /**
   * Sends the fields touched on this screen. A second tap while the update runs is ignored: it
   * would only send the same update again.
   */
  async submit(): Promise<void> {
    if (this.state.kind === "ongoing") return;
    runInAction(() => {
      this.state = UpdateUserState.ongoing();
    });
    const gender = this.selectedGender;
    const state = await this.userRepository.update({
      name: touchedText(this.currentName, this.user?.name),
      handle: touchedText(this.currentHandle, this.user?.handle),
      gender: gender === undefined ? undefined : GenderExtension.toText(gender),
      dob: this.selectedDob,
      languages: this.selectedLanguages,
      bio: touchedText(this.currentBio, this.user?.bio),
    });
    runInAction(() => {
      this.state = state;
    });
    if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
  }
}
