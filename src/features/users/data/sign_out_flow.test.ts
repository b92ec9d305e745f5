/*
 * Runs the sign-out flow against fakes that log each call into one shared list, so a single
 * comparison checks both which steps ran and their order. Failures are injected by step name, or
 * by a rejected notifications promise.
 */
import { describe, expect, it } from "vitest";
import { SignOutFlow } from "./sign_out_flow";

/** Fakes that write each step into `steps`; `failing` names the steps that throw. */
function signOutFakes(failing: string[] = []) {
  const steps: string[] = [];
  const run = (name: string) => async () => {
    // The name is logged before the throw, so a failing step still appears in the list.
    steps.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const collaborators = {
    subscriptions: {
      updateTopicSubscriptions: async (topics: readonly string[] | null | undefined) => {
        // The topics become part of the step's name, so "topics []" also proves that an empty list
        // was passed.
        await run(`topics ${JSON.stringify(topics)}`)();
      },
    },
    authRepository: { logout: run("server") },
    notifications: Promise.resolve({ clearAllNotifications: run("inbox") }),
    authStore: { setUserLoggedOut: () => void run("signed out")().catch(() => undefined) },
    postStores: { clear: () => void steps.push("posts") },
    followStates: { clear: () => void steps.push("follows") },
  };
  return { steps, collaborators };
}

describe("SignOutFlow", () => {
  it("runs its steps in order", async () => {
    const { steps, collaborators } = signOutFakes();
    await new SignOutFlow(collaborators).run();
    expect(steps).toEqual(["topics []", "server", "inbox", "signed out", "posts", "follows"]);
  });

  it.each(["topics []", "server", "inbox"])("a failing %s step still ends signed out", async (failing) => {
    const { steps, collaborators } = signOutFakes([failing]);
    await expect(new SignOutFlow(collaborators).run()).resolves.toBeUndefined();
    // Only the tail is compared: whichever earlier step failed, these three must still follow.
    expect(steps.slice(-3)).toEqual(["signed out", "posts", "follows"]);
  });

  it("a notification store that never opens does not keep the user signed in", async () => {
    const { steps, collaborators } = signOutFakes();
    await new SignOutFlow({
      ...collaborators,
      notifications: Promise.reject(new Error("no database")),
    }).run();
    // "inbox" is missing because awaiting the rejected promise throws before clearAllNotifications
    // can be called.
    expect(steps).toEqual(["topics []", "server", "signed out", "posts", "follows"]);
  });
});
