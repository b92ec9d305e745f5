/*
 * Runs the snackbar queue against a recording presenter, so no toast element is needed. `recorder`
 * installs the fake and keeps one list of what was created and another of what was presented; the
 * gap between them shows messages dropped on the way. The first group covers app-wide messages and
 * replacement, the second the messages owned by a page. The presenter and the current snackbar are
 * module state, so each group resets them after every case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/async";
import { PageMessages, ShowMessage, type SnackbarPresenter } from "./show_message";

/** Records every snackbar made, whether it was presented and whether it was dismissed. */
function recorder() {
  // Filled by `present`, while `made` is filled by `create`; a message dropped in between appears
  // in `made` alone.
  const shown: { options: Parameters<SnackbarPresenter["create"]>[0]; dismissed: boolean }[] = [];
  const made: { message: string; presented: boolean; dismissed: boolean }[] = [];
  let hold: Promise<void> | undefined;
  const presenter: SnackbarPresenter = {
    errorIcon: "icon:alert",
    async create(options) {
      const entry = { options, dismissed: false };
      const record = { message: options.message, presented: false, dismissed: false };
      // Recorded before the wait below, so a creation that is held back can already be inspected.
      made.push(record);
      if (hold) await hold;
      return {
        present: async () => {
          record.presented = true;
          shown.push(entry);
        },
        dismiss: async () => {
          entry.dismissed = true;
          record.dismissed = true;
          return true;
        },
      };
    },
  };
  // Also forgets the current snackbar and its owner, so the first message of a case has nothing to
  // replace.
  ShowMessage.setPresenter(presenter);
  return {
    shown,
    made,
    holdCreation(until: Promise<void>) {
      hold = until;
    },
  };
}

describe("ShowMessage", () => {
  afterEach(() => ShowMessage.setPresenter(undefined));

  it("shows plain and error snackbars at the bottom, a newer one replacing the older", async () => {
    const { shown } = recorder();
    await ShowMessage.show("Copied to clipboard!");
    await ShowMessage.show("Received invalid status code: 404", { error: true });
    expect(shown.map((s) => s.options)).toEqual([
      { message: "Copied to clipboard!", duration: 4000, position: "bottom", cssClass: ["app-snackbar"] },
      {
        message: "Received invalid status code: 404",
        duration: 4000,
        position: "bottom",
        cssClass: ["app-snackbar", "app-snackbar--error"],
        icon: "icon:alert",
      },
    ]);
    expect(shown.map((s) => s.dismissed)).toEqual([true, false]);
  });

  it("leaves only the newer of two messages sent together on screen", async () => {
    const { shown } = recorder();
    // Both are created before either is presented. The second becomes current while the first is
    // still waiting at its replacement step, so the first then finds itself outdated and returns
    // without presenting.
    await Promise.all([ShowMessage.show("first"), ShowMessage.show("second")]);
    expect(shown.map((s) => s.options.message)).toEqual(["second"]);
  });

  it("shows nothing for the empty text of a reset", async () => {
    const { shown } = recorder();
    // Empty text returns before the presenter is even asked to create anything.
    await ShowMessage.show("");
    expect(shown).toEqual([]);
  });

  it("survives a presenter that fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The rejection is caught inside `present`, which logs it and drops the presenter, so the
    // caller's promise still resolves.
    ShowMessage.setPresenter({ errorIcon: "", create: () => Promise.reject(new Error("chunk failed")) });
    await expect(ShowMessage.show("x")).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("PageMessages", () => {
  afterEach(() => ShowMessage.setPresenter(undefined));

  it("leaving the page takes its snackbar off the screen at once", async () => {
    const { made } = recorder();
    const login = new PageMessages();
    await login.show("Invalid OTP", { error: true });
    expect(made[0]).toMatchObject({ presented: true, dismissed: false });
    login.dismiss();
    // No wait is needed: `dismiss` calls the snackbar's own dismiss synchronously, and the fake
    // sets its flag before yielding.
    expect(made[0]?.dismissed).toBe(true);
    // A left page shows nothing more.
    await login.show("Invalid OTP");
    expect(made).toHaveLength(1);
  });

  it("a message still being made when its page is left never appears", async () => {
    const { made, holdCreation } = recorder();
    let release!: () => void;
    // The promise executor runs immediately, so `release` is assigned before it is used below.
    holdCreation(new Promise<void>((r) => (release = r)));
    const page = new PageMessages();
    const showing = page.show("Invalid OTP", { error: true });
    await settle();
    // The snackbar is not current yet, so there is nothing to take down; leaving just sets the
    // flag that `present` checks once creation finishes.
    page.dismiss();
    release();
    await showing;
    expect(made[0]?.presented).toBe(false);
  });

  it("leaves another page's snackbar, and app-wide messages, alone", async () => {
    const { made } = recorder();
    const left = new PageMessages();
    await left.show("from the page that goes");
    const next = new PageMessages();
    await next.show("from the next page");
    // The first snackbar was already dismissed when the second replaced it. This call finds
    // another owner and touches nothing.
    left.dismiss();
    expect(made.map((m) => [m.message, m.dismissed])).toEqual([
      ["from the page that goes", true],
      ["from the next page", false],
    ]);
    await ShowMessage.show("Copied to clipboard!");
    // The app-wide message replaced this page's snackbar and has no owner, so the page no longer
    // matches and must not close it.
    next.dismiss();
    expect(made[2]?.dismissed).toBe(false);
  });

  it("carries one action button that runs its handler, and a failing handler stays inside", async () => {
    const r = recorder();
    let pressed = 0;
    await ShowMessage.show("Update has been downloaded!", {
      action: { text: "Update", onPress: () => pressed++ },
    });
    await ShowMessage.show("Broken", {
      action: {
        text: "Go",
        onPress: () => {
          throw new Error("boom");
        },
      },
    });
    // `shown` keeps replaced snackbars too, so the first button can still be pressed here.
    const [first, second] = r.shown.map((s) => s.options.buttons ?? []);
    expect(first?.map((b) => b.text)).toEqual(["Update"]);
    first?.[0]?.handler();
    expect(pressed).toBe(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The button's handler wraps `onPress` in a catch that warns, hence the silenced console.
    expect(() => second?.[0]?.handler()).not.toThrow();
    warn.mockRestore();
  });
});
