import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/async";
import { lazyScreen } from "./lazy_screen";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const shown = (Screen: ReturnType<typeof lazyScreen<{ name: string }>>) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen name="Asha" />
    </Suspense>,
  );

describe("lazyScreen", () => {
  afterEach(cleanup);

  it("shows a preloaded screen in its first commit, with no fallback in between", async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Screen = lazyScreen(load, { first: true });
    await Screen.preload();
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText("Hello Asha")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the fallback while the code of a screen not fetched yet arrives", async () => {
    const Screen = lazyScreen(async () => ({ default: Hello }), { first: true });
    shown(Screen);
    expect(screen.getByText("loading")).toBeTruthy();
    await act(() => settle());
    expect(await screen.findByText("Hello Asha")).toBeTruthy();
  });

  it("fetches again after a preload that failed", async () => {
    const load = vi.fn<() => Promise<{ default: typeof Hello }>>();
    load.mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load, { first: true });
    await expect(Screen.preload()).rejects.toThrow("offline");
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText("Hello Asha")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
