/*
 * Runs both ways of signing out against fakes that log their steps, and compares the logs. Each
 * path goes through the same tests, with only the account step differing. A failing step is chosen
 * by its logged name, which shows that the later steps still run.
 */
import { describe, expect, it } from "vitest";
import { SignOutFlow } from "./sign_out_flow";

/** Fakes that write each step into `steps`; `failing` names the steps that throw. */
function signOutFakes(failing: string[] = []) {
  const steps: string[] = [];
  const run = (name: string) => async () => {
    // Logged before the throw, so a step that fails still appears in the list.
    steps.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const collaborators = {
    subscriptions: {
      updateTopicSubscriptions: async (topics: readonly string[] | null | undefined) => {
        // The argument becomes part of the step's name: "topics []" proves that an empty list was
        // passed, not null or undefined. The failing list must use this exact text to make the
        // step throw.
        await run(`topics ${JSON.stringify(topics)}`)();
      },
    },
    authRepository: { logout: run("server and device"), signOutOnDevice: run("device") },
    notifications: Promise.resolve({ clearAllNotifications: run("inbox") }),
    authStore: { setUserLoggedOut: () => void run("signed out")().catch(() => undefined) },
    signedInData: { clear: () => void steps.push("feeds, draft, follows") },
  };
  return { steps, collaborators };
}

const paths = [
  {
    path: "the settings' sign-out",
    signOut: (flow: SignOutFlow) => flow.run(),
    account: "server and device",
  },
  {
    path: "a sign-out forced by a refused refresh",
    signOut: (flow: SignOutFlow) => flow.afterRefusedRefresh(),
    account: "device",
  },
];

describe.each(paths)("SignOutFlow: $path", ({ signOut, account }) => {
  it("clears the same things in the same order; only the settings tell the server", async () => {
    const { steps, collaborators } = signOutFakes();
    await signOut(new SignOutFlow(collaborators));
    expect(steps).toEqual(["topics []", account, "inbox", "signed out", "feeds, draft, follows"]);
  });

  it.each(["topics []", account, "inbox"])("a failing %s step still ends signed out", async (failing) => {
    const { steps, collaborators } = signOutFakes([failing]);
    // The failure must not reach the caller: the flow resolves even though a step threw.
    await expect(signOut(new SignOutFlow(collaborators))).resolves.toBeUndefined();
    // Only the last two steps are compared, since these must follow whichever earlier step failed.
    expect(steps.slice(-2)).toEqual(["signed out", "feeds, draft, follows"]);
  });

  it("a notification store that never opens does not keep the user signed in", async () => {
    const { steps, collaborators } = signOutFakes();
    await signOut(
      new SignOutFlow({ ...collaborators, notifications: Promise.reject(new Error("no database")) }),
    );
    // The rejected promise is awaited inside the guarded inbox step, so clearAllNotifications is
    // not reached and "inbox" is missing while the later steps still run.
    expect(steps).toEqual(["topics []", account, "signed out", "feeds, draft, follows"]);
  });
});
