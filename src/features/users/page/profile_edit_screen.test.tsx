import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User, type UserData } from "../../../core/auth/model/user";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { settle } from "../../../test/async";
import { ProfileEditStore } from "../store/profile_edit_store";
import { ProfileEditScreen } from "./profile_edit_screen";

// Ionic's back button finds no icon set in happy-dom; the e2e run draws the real one.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

afterEach(cleanup);

async function renderScreen(data: Partial<UserData> = {}) {
  const user = new User({ id: "me", name: "Asha", handle: "asha", bio: "Hi", ...data });
  const store = new ProfileEditStore(
    { getCurrentUser: async () => user, update: vi.fn() },
    { userStream: new ReplaySubject<User | null>(1) },
  );
  const router = { push: vi.fn(async () => {}), pop: vi.fn(async () => {}) };
  store.start();
  render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>
      <ProfileEditScreen store={store} />
    </AppRouterContext.Provider>,
  );
  await settle();
  return { store, router };
}

describe("ProfileEditScreen", () => {
  it("limits the fields, counts the bio only and offers Done after a real change", async () => {
    const { store } = await renderScreen();
    const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
    expect([field("Name").maxLength, field("Handle").maxLength, field("Bio").maxLength]).toEqual([
      30, 30, 150,
    ]);
    expect(screen.getByTestId("bio-counter").textContent).toBe("2/150");
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    fireEvent.change(field("Bio"), { target: { value: "Hello" } });
    expect(store.showDone).toBe(true);
    expect(screen.getByTestId("bio-counter").textContent).toBe("5/150");
    expect(screen.getByText("Please select your gender")).toBeTruthy();
  });

  it.each([
    [
      "its pictures",
      { pic: "https://cdn/a.png", pics: ["https://cdn/b.png", "https://cdn/a.png"] },
      ["https://cdn/b.png", "https://cdn/a.png"],
    ],
    [
      "its one picture when it has no list",
      { pic: "https://cdn/a.png", isDefaultPic: true },
      ["https://cdn/a.png"],
    ],
  ])("opens the gallery with %s", async (_, data, urls) => {
    const { router } = await renderScreen(data);
    fireEvent.click(screen.getByRole("button", { name: /Change Image/ }));
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "ProfileImageViewerRoute",
        args: expect.objectContaining({
          urls,
          isSelfProfile: true,
          defaultPic: "https://cdn/a.png",
          isDefaultPic: "isDefaultPic" in data,
        }),
      }),
    );
  });

  it("opens nothing for a user without a picture", async () => {
    const { router } = await renderScreen();
    fireEvent.click(screen.getByRole("button", { name: /Change Image/ }));
    expect(router.push).not.toHaveBeenCalled();
  });
});
