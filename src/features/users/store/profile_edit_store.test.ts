/*
 * Drives the edit-profile store over a real repository and service, with the HTTP client and the
 * sign-in faked, so the submit tests can check the request body itself. The set-up starts the
 * store and lets the user load; a test then edits through the setters and reads the flags or
 * submits. A request stays open until the test resolves its entry in replies, so the store can be
 * inspected in the middle of an update. The faked sign-in publishes an updated user on the stream,
 * which is how a saved profile returns to the store.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { Gender } from "../../../core/auth/model/gender";
import { User, type UserData } from "../../../core/auth/model/user";
import { Endpoints } from "../../../core/network/endpoints";
import { deferred, settle } from "../../../test/async";
import { UserRepository } from "../data/user_repo";
import { UserService } from "../data/user_service";
import type { UpdateUserRequest } from "../model/payload/update_user/update_user_payloads";
import { ProfileEditStore } from "./profile_edit_store";

/**
 * The birthday is 1 January 2000 in UTC milliseconds, and the gender is stored as its code, which
 * the store turns into a Gender.
 */
const SAVED: UserData = {
  id: "me",
  name: "Asha",
  handle: "asha",
  bio: "Painter",
  gender: "F",
  dob: 946_684_800_000,
  languages: ["Hindi", "English"],
};
/**
 * Months count from 0, so this is 26 December 2026. A fixed clock keeps the birthday limit
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 26);

/** A store over a real repository whose service answers each update by hand. */
async function setUp(data: UserData | null = SAVED) {
  // Nothing is published up front, so the first user the store shows has to come through the
  // repository.
  const userStream = new ReplaySubject<User | null>(1);
  const user = data ? new User(data) : null;
  const bodies: unknown[] = [];
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  const client = {
    put: vi.fn((url: string, body: unknown) => {
      bodies.push({ url, body });
      // Left pending on purpose: the test decides when and with what the server answers.
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise;
    }),
  };
  const auth = {
    user: Promise.resolve(user),
    loggedInUserId: Promise.resolve("me"),
    updateUser: vi.fn(async (next: User) => userStream.next(next)),
  };
  const repository = new UserRepository(new UserService(client as never), auth);
  // Has to be in place before the store starts, because starting is what asks for the current
  // user.
  if (!user) vi.spyOn(repository, "getCurrentUser").mockRejectedValue(new AuthException("none"));
  const store = new ProfileEditStore(repository, { userStream }, () => NOW);
  store.start();
  // Without this wait the flags would compare against no user, and picking the saved gender again
  // would count as a change.
  await settle();
  return { store, bodies, replies, userStream, client };
}

type Edit = (s: ProfileEditStore) => void;

describe("ProfileEditStore change flags", () => {
  // Texts are compared exactly as typed, so a trailing blank or another case is a change.
  // Languages are compared position by position, and an empty choice counts as none.
  it.each<[string, Edit, string[]]>([
    ["nothing touched", () => {}, []],
    ["a new name", (s) => s.setName("Asha K"), ["name"]],
    [
      "a name typed and restored",
      (s) => {
        // The flag compares values and does not remember touches: "Ash" differs from the saved
        // "Asha", the second call matches it again.
        s.setName("Ash");
        s.setName("Asha");
      },
      [],
    ],
    ["a name with a trailing blank", (s) => s.setName("Asha "), ["name"]],
    ["a name in another case", (s) => s.setName("asha"), ["name"]],
    ["a new handle", (s) => s.setHandle("asha.k"), ["handle"]],
    ["an emptied bio", (s) => s.setBio(""), ["bio"]],
    ["the saved gender picked again", (s) => s.setSelectedGender(Gender.FEMALE), []],
    ["another gender", (s) => s.setSelectedGender(Gender.NON_BINARY), ["gender"]],
    ["the saved birthday picked again", (s) => s.setDOB(SAVED.dob as number), []],
    ["another birthday", (s) => s.setDOB(0), ["dob"]],
    ["the same languages", (s) => s.setLanguages(["Hindi", "English"]), []],
    ["the same languages in another order", (s) => s.setLanguages(["English", "Hindi"]), ["languages"]],
    ["an empty language choice", (s) => s.setLanguages([]), []],
  ])("%s", async (_, edit, changed) => {
    const { store } = await setUp();
    edit(store);
    const flags = {
      name: store.hasNameChanged,
      handle: store.hasHandleChanged,
      bio: store.hasBioChanged,
      gender: store.hasGenderChanged,
      dob: store.hasDobChanged,
      languages: store.hasLanguageChanged,
    };
    // Lists the flags that are true in the order of the object above, so a flag raised by mistake
    // fails the row as well.
    expect(Object.keys(flags).filter((k) => flags[k as keyof typeof flags])).toEqual(changed);
    expect(store.showDone).toBe(changed.length > 0);
  });

  // Profiles with a missing or unknown saved value. A birthday of 0 still counts as picked because
  // the store tests for undefined, not for a falsy number.
  it.each<[string, Partial<UserData>, Edit, boolean]>([
    [
      "an unknown saved gender code, any gender picked",
      { gender: "X" },
      (s) => s.setSelectedGender(Gender.FEMALE),
      true,
    ],
    ["no saved languages, one picked", { languages: [] }, (s) => s.setLanguages(["Tamil"]), true],
    ["no saved birthday, one picked", { dob: undefined }, (s) => s.setDOB(0), true],
    [
      "no saved name or bio, a letter typed and deleted in each",
      { name: undefined, bio: undefined },
      (s) => {
        // Taken off the store, the setters lose their receiver; bind gives it back, or assigning
        // the field would throw.
        for (const set of [s.setName, s.setBio].map((f) => f.bind(s))) {
          set("A");
          set("");
        }
      },
      false,
    ],
    ["no saved name, one typed", { name: undefined }, (s) => s.setName("A"), true],
  ])("%s", async (_, saved, edit, done) => {
    // An undefined in the row overwrites the saved value instead of leaving it in place.
    const { store } = await setUp({ ...SAVED, ...saved });
    edit(store);
    expect(store.showDone).toBe(done);
  });

  it("shows the saved values until something is picked", async () => {
    const { store } = await setUp({ ...SAVED, gender: "NB", languages: [] });
    // An empty saved language list reads as undefined, the same as no list.
    expect([store.currentGender, store.currentDob, store.currentLanguages]).toEqual([
      Gender.NON_BINARY,
      SAVED.dob,
      undefined,
    ]);
    store.setLanguages(["Odia"]);
    store.setSelectedGender(Gender.MALE);
    expect([store.currentGender, store.currentLanguages]).toEqual([Gender.MALE, ["Odia"]]);
  });

  it("refuses a birthday after today and keeps the one picked before", async () => {
    const { store } = await setUp();
    // One day is 86,400,000 milliseconds: yesterday is accepted, then tomorrow is refused without
    // clearing yesterday.
    store.setDOB(NOW - 86_400_000);
    store.setDOB(NOW + 86_400_000);
    expect(store.selectedDob).toBe(NOW - 86_400_000);
  });
});

describe("ProfileEditStore user", () => {
  it("follows the signed-in user and shows the loader after sign-out", async () => {
    const { store, userStream } = await setUp();
    expect([store.user?.name, store.showLoader]).toEqual(["Asha", false]);
    // A subject delivers to its subscribers synchronously, so the loader can be checked on the
    // next line.
    userStream.next(null);
    expect(store.showLoader).toBe(true);
    store.stop();
  });

  it("keeps the loader when nobody is signed in", async () => {
    const { store } = await setUp(null);
    expect(store.showLoader).toBe(true);
  });
});

describe("ProfileEditStore submit", () => {
  // The optional last column overrides the saved profile for that row.
  it.each<[string, Edit, UpdateUserRequest, Partial<UserData>?]>([
    ["a name only", (s) => s.setName("  Asha K "), { userInfo: { name: "Asha K" } }],
    [
      "a name typed and restored is still sent beside a gender",
      (s) => {
        // Equal to the saved name, so its change flag is false, yet the field was touched and is
        // sent.
        s.setName("Asha");
        s.setSelectedGender(Gender.MALE);
      },
      { userInfo: { name: "Asha", gender: "M" } },
    ],
    [
      "every field, in the server's order",
      (s) => {
        // The fields are set in another order than the body lists them, so the expected order
        // cannot come from the edits. The blanks around the bio and the handle are gone from the
        // body, and the birthday 0 is kept.
        s.setLanguages(["Tamil"]);
        s.setBio("Sculptor ");
        s.setDOB(0);
        s.setSelectedGender(Gender.PREFER_NOT_TO_SAY);
        s.setHandle(" asha2");
        s.setName("A");
      },
      {
        userInfo: {
          name: "A",
          handle: "asha2",
          bio: "Sculptor",
          gender: "PNTS",
          dob: 0,
          languages: ["Tamil"],
        },
      },
    ],
    [
      "no empty name or bio over absent ones",
      (s) => {
        // Both texts are blank once trimmed and nothing is saved under them, so they are dropped
        // and the gender goes alone.
        s.setName("");
        s.setBio(" ");
        s.setSelectedGender(Gender.MALE);
      },
      { userInfo: { gender: "M" } },
      { name: undefined, bio: undefined },
    ],
  ])("sends %s", async (_, edit, body, saved = {}) => {
    const { store, bodies } = await setUp({ ...SAVED, ...saved });
    edit(store);
    // Not awaited, since no reply is given here and the promise would stay pending.
    void store.submit();
    await settle();
    expect(bodies).toHaveLength(1);
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({ url: Endpoints.updateUser, body }));
  });

  it("succeeds with the saved profile, which the user stream brings back", async () => {
    const { store, replies } = await setUp();
    store.setName("Asha K");
    const done = store.submit();
    expect(store.state.kind).toBe("ongoing");
    // Resolved without a wait in between, so this relies on submit having reached the client
    // before it first yields.
    replies[0]?.resolve({ msg: "ok", data: { profile: { ...SAVED, name: "Asha K" } } });
    await done;
    // The typed name is not cleared after a success; Done disappears because the user from the
    // stream now carries the same name.
    expect([store.success, store.user?.name, store.currentName, store.showDone]).toEqual([
      true,
      "Asha K",
      "Asha K",
      false,
    ]);
  });

  it("keeps every edit and shows the server's message on an error", async () => {
    const { store, replies } = await setUp();
    store.setHandle("x");
    const done = store.submit();
    // A reply with a message but no data ends as an error.
    replies[0]?.resolve({ msg: "This handle is not allowed" });
    await done;
    expect([store.state.kind, store.errorStore.errorMessage, store.currentHandle, store.showDone]).toEqual([
      "error",
      "This handle is not allowed",
      "x",
      true,
    ]);
  });

  it("ignores a second submit while the first runs, and allows one after it answered", async () => {
    const { store, replies, client } = await setUp();
    store.setName("B");
    const first = store.submit();
    // Can be awaited although the first request is unanswered: the ongoing state makes it return
    // at once.
    await store.submit();
    await settle();
    expect(client.put).toHaveBeenCalledTimes(1);
    // An error also ends the ongoing state, which is what lets the third submit through.
    replies[0]?.resolve({ msg: "no" });
    await first;
    void store.submit();
    await settle();
    expect(client.put).toHaveBeenCalledTimes(2);
  });
});
