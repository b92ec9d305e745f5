import { expect, openApp, test } from "./support/fixtures";
import { mintSession } from "./support/session";

test.describe("stored session", () => {
  test("a token the secure store cannot read starts the app signed out, on the login screen", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "warning") warnings.push(msg.text());
    });
    const session = await mintSession(page, fake);
    await page.addInitScript(({ account, accessToken, refreshToken }) => {
      localStorage.setItem("plaza.storage_layout", "2");
      localStorage.setItem("plaza.prefs.account", JSON.stringify(JSON.stringify(account)));
      localStorage.setItem("plaza.prefs.app_first_launch", "false");
      localStorage.setItem("plaza.secure.authToken", JSON.stringify(accessToken));
      localStorage.setItem("plaza.secure.refresh_token", JSON.stringify(refreshToken));
      // As the phone's store does after its key changed: the entry is there but cannot be read.
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === "plaza.secure.authToken" && read.call(this, key) !== null) {
          throw new DOMException("could not decrypt", "OperationError");
        }
        return read.call(this, key);
      };
    }, session);

    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/login");
    const left = await page.evaluate(() =>
      [
        "plaza.secure.authToken",
        "plaza.secure.refresh_token",
        "plaza.prefs.account",
        "plaza.prefs.app_first_launch",
      ].map((k) => Object.keys(localStorage).includes(k)),
    );
    expect(left).toEqual([false, false, false, true]);
    expect(warnings.some((w) => w.includes("[crash] non-fatal"))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test("an account whose tokens the secure store does not hold (a restored backup) starts signed out", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "warning") warnings.push(msg.text());
    });
    // The account and the user came back with the backup; the tokens did not.
    const { account } = await mintSession(page, fake);
    await page.addInitScript((stored) => {
      localStorage.setItem("plaza.storage_layout", "2");
      localStorage.setItem("plaza.prefs.account", JSON.stringify(JSON.stringify(stored)));
      localStorage.setItem("plaza.prefs.app_first_launch", "false");
    }, account);

    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/login");
    const left = await page.evaluate(() =>
      ["plaza.prefs.account", "plaza.prefs.app_first_launch"].map((k) =>
        Object.keys(localStorage).includes(k),
      ),
    );
    expect(left).toEqual([false, true]);
    expect(warnings.some((w) => w.includes("[crash] non-fatal"))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
