/*
 * Walks through sign-in by SMS code and by WhatsApp, checking both what the screen shows and what
 * the fake server received. The tests act on the page first and then read the server's request
 * log, where bodies, headers and statuses show which step sent what. The WhatsApp test also
 * changes the browser's globals before the app starts, so that the app takes its Android path.
 */
import type { LoggedRequest } from "../fake-api/state";
import { fakes } from "./support/fakes";
import { expect, openApp, test } from "./support/fixtures";

/**
 * Ten digits without a country code. The screen shows it as +919876543210, while the requests
 * carry 919876543210 without the plus sign.
 */
const NUMBER = "9876543210";

/** The headers every account call carries before anyone is signed in. */
function expectAppHeaders(request: LoggedRequest): void {
  // Chromium writes the charset in capitals on the wire.
  expect(request.headers["content-type"]?.toLowerCase()).toBe("application/json; charset=utf-8");
  expect(request.headers["x-plaza-caller"]).toBe("unknown");
  // Only some non-blank text is required here, because the version and device id may differ from
  // run to run.
  expect(request.headers["app-version"]).toMatch(/\S/);
  expect(request.headers["app-version-name"]).toMatch(/\S/);
  expect(request.headers["device-id"]).toMatch(/\S/);
}

test.describe("sign-in", () => {
  test("a new user signs in with the code by SMS, lands on the home shell and stays signed in", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openApp(page, fake, "/");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText("Heya creator 😎")).toBeVisible();
    await expect(page.getByText(/Are you the next star\?/)).toBeVisible();

    const field = page.getByLabel("Enter your phone number");
    const next = page.getByRole("button", { name: "Next" });
    // Five digits are too few, so Next has to stay disabled until the full number is in.
    await field.fill("98765");
    await expect(next).toBeDisabled();
    await field.fill(NUMBER);
    await next.click();

    await expect(page.getByText("Enter OTP")).toBeVisible();
    await expect(page.getByText(`A 6 digit OTP has been sent to +91${NUMBER}`)).toBeVisible();
    // The seconds are left open in the pattern, since this test runs in real time and the
    // countdown may already have moved on from its first value.
    await expect(page.getByRole("button", { name: /^Resend in \(\d+s\)$/ })).toBeDisabled();
    await expect(page.getByRole("link", { name: "Terms of Service" })).toBeVisible();

    const [codeRequest] = fake.requests("account-auth-service/v1/account/verification", "POST");
    expect(codeRequest?.body).toEqual({ phoneNo: `91${NUMBER}` });
    expectAppHeaders(codeRequest!);
    // Nothing has been verified yet, so there is no token to send with the request for a code.
    expect(codeRequest?.headers.authorization).toBeUndefined();

    const code = page.getByLabel("OTP");
    // Filling in six digits is enough to send the code: the test presses no button after it, here
    // or with the right code below.
    await code.fill("000000");
    await expect(page.getByText("Invalid OTP")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The demo user has no Instagram account: the linking offer opens over the home shell.
    await code.fill("123456");
    await expect(page).toHaveURL(/\/add-instagram$/);
    // The refused code's snackbar left with the sign-in page instead of staying its 4 s over the next.
    await expect(page.getByText("Invalid OTP")).toBeHidden({ timeout: 1500 });

    const verifies = fake.requests("account-auth-service/v1/account/verify/otp", "POST");
    expect(verifies.map((r) => r.body)).toEqual([
      { phoneNo: `91${NUMBER}`, otp: "000000" },
      { phoneNo: `91${NUMBER}`, otp: "123456" },
    ]);
    for (const request of verifies) {
      expectAppHeaders(request);
      // The code step's verification token, with no scheme word, stands in for the access token.
      expect(request.headers.authorization).toBe("fake-verification-1");
    }
    // The log keeps the order of sending, so entry 0 is the wrong code 000000 and entry 1 the
    // accepted 123456.
    expect(verifies[0]?.status).toBe(400);
    expect(verifies[1]?.status).toBe(200);

    // The reload throws away everything the page held in memory, so staying off the login page
    // shows that the session was read back from storage.
    await page.reload();
    await expect(page).toHaveURL(/\/add-instagram$/);
    await openApp(page, fake, "/home");
    await expect(page.getByTestId("home-shell")).toBeVisible();
    await expect(page).not.toHaveURL(/\/login/);
    // Counted after the reload and a second opening of the app, so a total of 1 means neither of
    // them asked for another code.
    expect(fake.requests("account-auth-service/v1/account/verification", "POST")).toHaveLength(1);
    // The browser itself reports the refused code's 400; nothing else may be logged as an error.
    expect(consoleErrors.filter((e) => !/status of 400 \(Bad Request\)/.test(e))).toEqual([]);
  });

  test("going back from the Instagram offer shows the home shell beneath it", async ({ page, fake }) => {
    await openApp(page, fake, "/login");
    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByLabel("OTP").fill("123456");
    await expect(page).toHaveURL(/\/add-instagram$/);
    await page.goBack();
    await expect(page.getByTestId("home-shell")).toBeVisible();
    // The login page must be gone from the document, not just hidden under the home shell, or a
    // further step back could bring it up again.
    await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
  });

  test("going back from the code step keeps the number and sends nothing", async ({ page, fake }) => {
    await openApp(page, fake, "/login");
    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Enter OTP")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Heya creator 😎")).toBeVisible();
    await expect(page.getByLabel("Enter your phone number")).toHaveValue(NUMBER);
    // The code step was left without a code, so the server must have seen no attempt to verify
    // one.
    expect(fake.requests("account-auth-service/v1/account/verify/otp", "POST")).toHaveLength(0);
  });

  test("a refused code request shows the server's message on the phone step", async ({ page, fake }) => {
    // Registered before the app asks for a code, so the first request already gets the 429. The
    // text in `msg` has to reach the user word for word while the phone step stays open.
    fake.fail({
      path: "account-auth-service/v1/account/verification",
      status: 429,
      body: { msg: "Too many attempts, try again later" },
    });
    await openApp(page, fake, "/login");
    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Too many attempts, try again later")).toBeVisible();
    await expect(page.getByText("Heya creator 😎")).toBeVisible();
  });

  test("resend waits out the countdown and then asks for a new code", async ({ page, fake }) => {
    // Installed before the app opens, so the countdown's timers run on a clock the test can push
    // forward instead of waiting half a minute.
    await page.clock.install();
    await openApp(page, fake, "/login");
    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    const resend = page.getByRole("button", { name: "Resend in (30s)" });
    await expect(resend).toBeDisabled();
    // From 30 s, a step of 29 s leaves 1 s and a button that is still disabled. The next 1 s
    // brings the count to 0, where the label loses its seconds and the button can be pressed.
    await page.clock.runFor(29_000);
    await expect(page.getByRole("button", { name: "Resend in (1s)" })).toBeDisabled();
    await page.clock.runFor(1_000);
    // The exact match matters: without it the name "Resend" would also match "Resend in (1s)".
    const ready = page.getByRole("button", { name: "Resend", exact: true });
    await expect(ready).toBeEnabled();
    await ready.click();
    // The resend goes to the same path as the check of a code. Only its body tells them apart: it
    // has `phoneNumber` and no `otp`, whereas a check sends `phoneNo` together with `otp`.
    await expect
      .poll(() => fake.requests("account-auth-service/v1/account/verify/otp", "POST").length)
      .toBe(1);
    const [request] = fake.requests("account-auth-service/v1/account/verify/otp", "POST");
    expect(request?.body).toEqual({ phoneNumber: `91${NUMBER}` });
    expectAppHeaders(request!);
    // After a resend by SMS the link stays ready.
    await expect(ready).toBeEnabled();
  });
});

/** Makes the browser build look like Android with WhatsApp installed, before the app starts. */
const ANDROID_WITH_WHATSAPP = `
  const cap = {};
  Object.defineProperty(cap, "getPlatform", { get: () => () => "android", set: () => {}, configurable: true });
  window.Capacitor = cap;
  let fakes;
  Object.defineProperty(window, "__plazaFakes", {
    configurable: true,
    get: () => fakes,
    set: (value) => {
      fakes = value;
      value?.installedApps?.installed.add("com.whatsapp");
    },
  });
`;

test.describe("one-tap WhatsApp sign-in", () => {
  test("only the flow this screen started is accepted, after consent", async ({ page, fake }) => {
    // Has to run before the app's own scripts. The empty setter on `getPlatform` swallows later
    // assignments, so the answer stays "android", and the accessor on `__plazaFakes` adds WhatsApp
    // to the installed apps at the moment the fakes are put in place.
    await page.addInitScript(ANDROID_WITH_WHATSAPP);
    await openApp(page, fake, "/login");
    // Runs one of two calls on the fake inside the page: `emit` delivers a result with whatever
    // state the test picks, and `completeLastFlow` finishes the flow the app itself started. The
    // name and value travel as arguments because a function run in the page cannot see this test's
    // variables.
    const link = (fn: "emit" | "completeLastFlow", arg: unknown) =>
      fakes(page).run(
        (f, [name, value]) =>
          name === "emit"
            ? f.otpless.emit(value as Parameters<typeof f.otpless.emit>[0])
            : f.otpless.completeLastFlow(value as string),
        [fn, arg] as const,
      );

    const whatsapp = page.getByRole("button", { name: "Login with WhatsApp" });
    await expect(whatsapp).toBeVisible();
    // A result that no flow of this screen asked for is ignored.
    await link("emit", { waId: "910000000000", state: "forged" });
    await whatsapp.click();
    const started = await fakes(page).run((f) => f.otpless.started);
    expect(started).toHaveLength(1);
    // The state is 32 hex digits made for this flow, which is why a result carrying "forged" can
    // never match it.
    expect(started[0]?.loginUrl).toMatch(
      /^https:\/\/[^/]+\?redirectUri=otpless:\/\/plaza&state=[0-9a-f]{32}$/,
    );
    // The same result as before the tap, but now a flow is waiting. It must still be dropped,
    // because its state is not the one in the login address.
    await link("emit", { waId: "910000000000", state: "forged" });
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await link("completeLastFlow", `91${NUMBER}`);
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText("Terms & Conditions")).toBeVisible();
    await expect(sheet.getByRole("link", { name: "Privacy Policy" })).toHaveAttribute(
      "href",
      /\/privacy-policy$/,
    );
    await sheet.getByRole("button", { name: "Agree" }).click();

    await expect(page).toHaveURL(/\/add-instagram$/);
    const verifies = fake.requests("account-auth-service/v1/account/verify/otpless", "POST");
    // One request with the number of the completed flow shows that neither of the two results for
    // 910000000000 reached the server.
    expect(verifies.map((r) => r.body)).toEqual([{ otpless: { waId: `91${NUMBER}` } }]);
    expectAppHeaders(verifies[0]!);
    // Unlike the check of an SMS code, this call has no earlier step that could have given it a
    // verification token.
    expect(verifies[0]?.headers.authorization).toBeUndefined();
  });
});
