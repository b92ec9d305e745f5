/*
 * Follows a store's error message through `useStoreMessages` and `ShowMessage` to a recording
 * presenter, and checks that leaving the page dismisses the snackbar and ends the subscription.
 * The presenter is shared static state, so it is set before rendering and cleared after each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ErrorStore } from "../core/errors/error_store";
import { settle } from "../test/async";
import { ShowMessage, type SnackbarPresenter } from "./show_message";
import { useStoreMessages } from "./use_store_messages";

function recorder() {
  const made: { message: string; error: boolean; presented: boolean; dismissed: boolean }[] = [];
  const presenter: SnackbarPresenter = {
    errorIcon: "icon:alert",
    async create(options) {
      // The same object stays in `made`, so later `present` and `dismiss` calls show up in what
      // the test already holds. An error is recognised by its icon.
      const record = {
        message: options.message,
        error: options.icon !== undefined,
        presented: false,
        dismissed: false,
      };
      made.push(record);
      return {
        present: async () => {
          record.presented = true;
        },
        dismiss: async () => {
          record.dismissed = true;
          return true;
        },
      };
    },
  };
  ShowMessage.setPresenter(presenter);
  return made;
}

function Page({ store }: { store: ErrorStore }) {
  useStoreMessages(store, { error: true });
  return null;
}

afterEach(() => {
  cleanup();
  ShowMessage.setPresenter(undefined);
});

describe("useStoreMessages", () => {
  it("shows each new message of the store, and takes it away when the page is left", async () => {
    const made = recorder();
    const store = new ErrorStore(false);
    const view = render(<Page store={store} />);
    await act(async () => {
      store.setErrorMessage("Invalid OTP");
      await settle();
    });
    expect(made).toEqual([{ message: "Invalid OTP", error: true, presented: true, dismissed: false }]);
    view.unmount();
    // Checked without waiting, so the dismissal has to be started by the unmount itself.
    expect(made[0]?.dismissed).toBe(true);
    store.setErrorMessage("Too late");
    // Gives a wrongly surviving subscription time to create a second snackbar before the count is
    // checked.
    await settle();
    expect(made).toHaveLength(1);
    store.stop();
  });
});
