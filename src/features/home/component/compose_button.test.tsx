/*
 * Checks that the compose button follows an observable upload status, swapping the progress bar
 * for the button when loading ends.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { add } from "ionicons/icons";
import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ComposeButton } from "./compose_button";

afterEach(cleanup);

describe("ComposeButton", () => {
  it("shows how far the post's upload is while it runs, and the button again once it is done", () => {
    // The status is observable so that changing it in place redraws the button; the fraction 0.42
    // is expected as "42" percent.
    const status = makeAutoObservable({
      loading: true,
      uploadProgress: 0.42 as number | undefined,
      errorStore: { errorMessage: "" },
      successStore: { errorMessage: "" },
    });
    render(<ComposeButton icon={add} label="Create" onPressed={vi.fn()} postCreateStore={status} />);
    expect(screen.getByRole("progressbar", { name: "Uploading post" }).getAttribute("aria-valuenow")).toBe(
      "42",
    );
    // Only `loading` changes: `uploadProgress` stays at 0.42, and the button must come back
    // regardless.
    act(() =>
      runInAction(() => {
        status.loading = false;
      }),
    );
    expect(screen.getByRole("button", { name: "Create" })).toBeTruthy();
  });
});
