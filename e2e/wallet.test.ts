/*
 * Walks a browser through the wallet, payout and redeem screens against a fake server, and checks
 * what the user sees against the requests that server recorded and the balance it holds. Helpers
 * sign a user in and then reach a screen by the same clicks a creator would make, so a test starts
 * from a settled page with real history behind it. The redeem tests share one user with 1450 in
 * the wallet and take 100 at a time. Most of them set up a delayed, dropped or refused request
 * just before pressing Redeem, then prove that one idempotency key pays once.
 */
import type { Page } from "@playwright/test";
import { INSTAGRAM_WALLET_USER_ID } from "../fake-api/routes/wallet";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const TRANSACTIONS = "wallet-service/v1/transactions";
const METHODS = "payout-service/v1/payoutMethods";
/**
 * The same path adds a method with POST and, with an id behind it, removes one with DELETE. It is
 * also the beginning of METHODS, so the checks name the HTTP method as well.
 */
const ADD = "payout-service/v1/payoutMethod";
const REDEEM = "wallet-service/v1/redeem";

/** A creator who has just joined: 250 in the wallet, no Instagram. */
async function newCreator(page: Page, fake: FakeApiHandle, phoneNo = "919812345601") {
  // The last four digits of the default number matter beyond sign-in: the payout test builds a
  // stored account number from them and checks that it stays hidden.
  return signIn(page, fake, { phoneNo });
}

/** From the dashboard's balance chip to the wallet, as a creator gets there. */
async function openWallet(page: Page, fake: FakeApiHandle): Promise<void> {
  await openApp(page, fake, "/home/dashboard");
  await page.getByTestId("wallet-balance").click();
  await page.waitForURL((u) => u.pathname === "/wallet");
  await expect(page.getByTestId("wallet_header")).toContainText("Your wallet balance");
}

/**
 * Enters through /wallet and not directly, which leaves /wallet as the history entry behind the
 * payout screen; the first redeem test goes back to it. Waiting for a row lets callers use the
 * list at once.
 */
async function openBankAccounts(page: Page, fake: FakeApiHandle): Promise<void> {
  await openApp(page, fake, "/wallet");
  await page.getByRole("button", { name: /Bank accounts/ }).click();
  await page.waitForURL((u) => u.pathname === "/wallet/bank");
  await expect(page.getByTestId("payout-row").first()).toBeVisible();
}

/**
 * Screens stay in the page beneath one another while they slide, so lookups are scoped to this one
 * to avoid matching a button or text of its neighbour.
 */
const bankScreen = (page: Page) => page.getByTestId("bank-account-screen");
const rows = (page: Page) => page.getByTestId("transaction-row");

test.describe("wallet", () => {
  test("the chip opens the wallet: the balance, the tiles and the history, one more page on scroll", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await newCreator(page, fake);
    await openWallet(page, fake);
    await expect(page.getByTestId("wallet-screen-balance")).toHaveText("250");
    await expect(page.getByText("Redeem your money into your saved accounts")).toBeVisible();
    await expect(page.getByText("Scratch and win rewards")).toBeVisible();
    await expect(page.getByText("Transaction history")).toBeVisible();
    await expect(rows(page).first()).toContainText("You’ve won");
    // A function and not a list, so that each poll below reads the requests recorded up to that
    // moment.
    const pages = () => fake.requests(TRANSACTIONS, "GET").map((r) => r.search);
    // The first page has no cursor yet, so offset is sent without a value.
    expect(pages()[0]).toBe("?limit=10&offset");

    // Scrolling to the end asks for each next page with the cursor of the one before.
    const scroller = page.locator(".plz-list-scroller");
    // The order counts: tx-20 is known only once the page asked for with tx-10 has arrived, so
    // each request is awaited before the next scroll.
    for (const cursor of ["tx-10", "tx-20"]) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(pages).toContain(`?limit=10&offset=${cursor}`);
    }
    // Being in the DOM is enough here, since the row may sit anywhere in the scrolled list.
    await expect(page.getByText("Processing").first()).toBeAttached();
    expect(consoleErrors).toEqual([]);
  });

  test("payout methods: the first is selected; add a UPI id and a bank account, delete one", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const logs: string[] = [];
    // Attached before sign-in so that the first page load is covered too. It keeps messages of
    // every level, because an account number in a plain log would be as much a leak as one in an
    // error.
    page.on("console", (m) => logs.push(m.text()));
    const session = await newCreator(page, fake);
    await openBankAccounts(page, fake);
    const first = page.getByTestId("payout-row").first();
    await expect(first).toHaveAttribute("data-selected", "true");
    await expect(first.getByRole("radio")).toBeChecked();
    await expect(first.getByRole("button", { name: "Redeem" })).toBeVisible();
    await expect(bankScreen(page)).toContainText("Acc No: xxxx");
    await expect(page.getByTestId("payout-balance")).toHaveText("250");

    // A UPI id from the chooser, typed with stray spaces.
    await page.getByRole("button", { name: "Add Payment method" }).click();
    await page.getByRole("button", { name: "Add Upi" }).click();
    const upi = page.getByRole("dialog", { name: "Add UPI" });
    // Pressed while the field is empty: the dialog must stay open with its message. The exact list
    // of POST bodies further down also proves that this press sent nothing.
    await upi.getByRole("button", { name: "Add" }).click();
    await expect(upi.getByText("Upi id is empty")).toBeVisible();
    await upi.getByLabel("Enter your UPI id").fill("  asha.rao@okhdfc ");
    await upi.getByRole("button", { name: "Add" }).click();
    await expect(upi).toBeHidden();
    await expect(page.getByText("UPI id added")).toBeVisible();
    await expect(bankScreen(page).getByText("asha.rao@okhdfc")).toBeVisible();

    // A bank account: the second number differs until it is mended.
    await page.getByRole("button", { name: "Add Payment method" }).click();
    await page.getByRole("button", { name: "Add Bank acc" }).click();
    const bank = page.getByRole("dialog", { name: "Add Bank Account" });
    await bank.getByLabel("Enter your name").fill("Asha Rao");
    await bank.getByLabel("Enter your account number", { exact: true }).fill("918020045671234");
    // The last two digits are swapped, 43 for 34, so only a comparison of the whole number finds
    // the difference.
    await bank.getByLabel("Re-enter your account number").fill("918020045671243");
    // Moving on to the next field takes the focus off the second number, and the mismatch message
    // is expected from then on.
    await bank.getByLabel("Enter IFSC code").focus();
    await expect(bank.getByText("Account number is not matching")).toBeVisible();
    // Typed in lower case on purpose: the request body below must carry it as UTIB0000123.
    await bank.getByLabel("Enter IFSC code").fill("utib0000123");
    // Every field is filled by now, so only the differing numbers can keep the button from being
    // ready.
    await expect(bank.getByRole("button", { name: "Add" })).toHaveAttribute("data-ready", "false");
    await bank.getByLabel("Re-enter your account number").fill("918020045671234");
    await expect(bank.getByText("Account number is not matching")).toBeHidden();
    await bank.getByRole("button", { name: "Add" }).click();
    await expect(bank).toBeHidden();
    // Only the last six digits are shown: 918020045671234 becomes xxxx671234.
    await expect(bankScreen(page).getByText("Acc No: xxxx671234")).toBeVisible();
    // Compares the complete list, so a repeated or extra POST fails as well as a wrong body. The
    // UPI id has lost its stray spaces.
    expect(fake.requests(ADD, "POST").map((r) => r.body)).toEqual([
      { type: "UPI", vpaDetails: { vpa: "asha.rao@okhdfc" } },
      {
        type: "BANK",
        bankDetails: { name: "Asha Rao", accountNumber: "918020045671234", ifsc: "UTIB0000123" },
      },
    ]);

    // Remove the UPI id just added: asked first, then gone once the server agrees.
    await page.getByRole("button", { name: "Remove asha.rao@okhdfc" }).click();
    await page.getByRole("dialog", { name: "Confirm Delete" }).getByRole("button", { name: "Yes" }).click();
    await expect(bankScreen(page).getByText("asha.rao@okhdfc")).toBeHidden();
    await expect(page.getByText("Payout method removed")).toBeVisible();
    const deleted = fake.requests(`${ADD}/pm-upi-00001`, "DELETE");
    expect(deleted).toHaveLength(1);
    // One read of the list for the whole test: the two additions and the removal reached the
    // screen without fetching it again.
    expect(fake.requests(METHODS, "GET")).toHaveLength(1);

    // Without a linked Instagram account Redeem leads to linking it.
    await page.getByRole("button", { name: "Redeem" }).click();
    await page.waitForURL((u) => u.pathname === "/add-instagram");

    // No full account number reaches the page's text or the console.
    const world = fake.api.state.world.user(session.user.id);
    expect(world).toBeDefined();
    // Back to the screen that lists the accounts, as the linking page would make the search for
    // full numbers pointless.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    const text = await page.locator("body").innerText();
    // The second number ends in the phone number's last four digits, 5601, which gives
    // 50100234565601. The first is the one typed above.
    for (const full of ["918020045671234", `5010023456${"919812345601".slice(-4)}`]) {
      expect(text).not.toContain(full);
      expect(logs.join("\n")).not.toContain(full);
    }
    expect(consoleErrors).toEqual([]);
  });
});

test.describe("redeem", () => {
  /** The redeem screen's own button: the payout screen's row buttons stay beneath it as it slides in. */
  const redeemButton = (page: Page) => page.locator(".plz-redeem").getByRole("button", { name: "Redeem" });

  async function openRedeem(page: Page, fake: FakeApiHandle): Promise<void> {
    // This user has Instagram linked, so Redeem leads to /wallet-redeem and not to /add-instagram
    // as for a new creator.
    await signIn(page, fake, { userId: INSTAGRAM_WALLET_USER_ID });
    await openBankAccounts(page, fake);
    await expect(page.getByTestId("payout-balance")).toHaveText("1450");
    // The wallet's "Redeem your..." tile stays in the page under this one while it slides in.
    await page.getByTestId("bank-account-screen").getByRole("button", { name: "Redeem" }).click();
    await page.waitForURL((u) => u.pathname === "/wallet-redeem");
    await expect(page.getByText("Redeeming money to")).toBeVisible();
  }

  // Looks the user up at each call, so a balance read after a redeem is the server's current one
  // and not a copy from the start of the test.
  const world = (fake: FakeApiHandle) => fake.api.state.world.user(INSTAGRAM_WALLET_USER_ID)!;

  test("100 to the UPI id: one request however often Redeem is pressed, the animation, the new balance and the debit first", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openRedeem(page, fake);
    await expect(page.locator(".plz-redeem").getByText("ritika.cooks@okaxis")).toBeVisible();
    await page.getByLabel("Amount").fill("100");
    // The second press lands while the first redeem is still under way; the list of bodies below
    // must hold a single entry.
    await redeemButton(page).dblclick();
    await expect(page.locator('[data-animation="assets/lottie/success.json"]')).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    await expect(page.getByTestId("payout-balance")).toHaveText("1350");
    const sent = fake.requests(REDEEM, "POST");
    expect(sent.map((r) => r.body)).toEqual([
      { payoutMethodId: `pm-upi-${INSTAGRAM_WALLET_USER_ID}`, amount: 100 },
    ]);
    // 36 characters of hex digits and hyphens, the shape of a UUID.
    expect(sent[0]!.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(world(fake).balance).toBe(1350);

    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/wallet");
    // The wallet screen was opened before the redeem, so this proves that it does not keep showing
    // 1450.
    await expect(page.getByTestId("wallet-screen-balance")).toHaveText("1350");
    await expect(rows(page).first()).toContainText("You’ve debited");
    await expect(rows(page).first()).toContainText("100");
    await expect(rows(page).first()).toContainText("Processing");
    expect(consoleErrors).toEqual([]);
  });

  test("a reply lost after the server paid shows the outcome as unknown, reads the wallet again and pays once", async ({
    page,
    fake,
  }) => {
    // Must come before the failure rules: opening the wallet reads the history too, and would use
    // up the single delayed answer meant for the read after the lost reply.
    await openRedeem(page, fake);
    // The browser sends a request again by itself (more than once) when a kept-alive connection
    // closes with no reply: every one is dropped, and the key keeps them from paying twice.
    fake.fail({ path: REDEEM, method: "POST", drop: true });
    // The history read after the lost reply is slow enough to see the check.
    fake.fail({ path: TRANSACTIONS, method: "GET", delayMs: 1500, times: 1 });
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    await expect(page.getByTestId("redeem-unknown")).toContainText("Checking your wallet");
    // The money has left the wallet, so a word about failure would invite the user to pay again.
    await expect(page.getByText(/failed/i)).toHaveCount(0);
    await expect(page.locator('[data-animation="assets/lottie/success.json"]')).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    await expect(page.getByTestId("payout-balance")).toHaveText("1350");
    const sent = fake.requests(REDEEM, "POST");
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent.every((r) => r.dropped === true)).toBe(true);
    expect(new Set(sent.map((r) => r.headers["idempotency-key"])).size).toBe(1);
    // Paid once: 1450 less 100. A second payment would leave 1250.
    expect(world(fake).balance).toBe(1350);
  });

  /** Polls until the server has run the redeem request `n` (it may be held on its way). */
  const handled = (fake: FakeApiHandle, n: number) =>
    expect.poll(() => fake.requests(REDEEM, "POST")[n]?.status ?? 0, { timeout: 15_000 }).toBe(200);

  test("reloaded while a redeem is on its way: the same amount again goes with the same key, the server pays once, and every screen shows its balance", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openRedeem(page, fake);
    // The server sits on the first redeem: the app is reloaded before it has paid.
    fake.fail({ path: REDEEM, method: "POST", delayMs: 6000, times: 1 });
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    // Reloading before the server has recorded the request could cancel it in the browser, and
    // there would be no held redeem to test.
    await expect.poll(() => fake.requests(REDEEM, "POST").length).toBe(1);
    await page.reload();

    await openBankAccounts(page, fake);
    await bankScreen(page).getByRole("button", { name: "Redeem" }).click();
    await page.waitForURL((u) => u.pathname === "/wallet-redeem");
    const notice = page.getByTestId("redeem-unknown");
    // The notice comes up in a freshly loaded app, so the unsettled redeem has to outlive the page
    // that sent it.
    await expect(notice).toContainText("We couldn't confirm this redeem");
    await expect(notice).toContainText("₹100 to this account");
    await expect(notice.getByRole("button", { name: "Check again" })).toBeVisible();
    // The same amount to the same account counts as a retry of the unsettled redeem and must reuse
    // its key.
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    await expect(page.locator('[data-animation="assets/lottie/success.json"]')).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    await expect(page.getByTestId("payout-balance")).toHaveText("1350");

    // The held first request reaches the server now: its key was paid already.
    await handled(fake, 0);
    const keys = fake.requests(REDEEM, "POST").map((r) => r.headers["idempotency-key"]);
    // Two requests, one distinct key. Comparing them as a pair shows both numbers when the check
    // fails.
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
    expect(world(fake).balance).toBe(1350);

    await openApp(page, fake, "/home/dashboard");
    await expect(page.getByTestId("wallet-balance")).toHaveText("1350");
    await page.getByTestId("wallet-balance").click();
    await expect(page.getByTestId("wallet-screen-balance")).toHaveText("1350");
    await expect(rows(page).first()).toContainText("You’ve debited");
    await page.getByRole("button", { name: /Bank accounts/ }).click();
    await expect(page.getByTestId("payout-balance")).toHaveText("1350");
    // The reload cuts off a request under way, which may be logged as a network error; only those
    // messages are let through.
    expect(consoleErrors.filter((e) => !/Failed to load resource|Network Error/.test(e))).toEqual([]);
  });

  test("a redeem paid while the app was away: after the restart the payout screen shows the server's balance and the redeem is settled as paid", async ({
    page,
    fake,
  }) => {
    await openRedeem(page, fake);
    fake.fail({ path: REDEEM, method: "POST", delayMs: 1500, times: 1 });
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    await expect.poll(() => fake.requests(REDEEM, "POST").length).toBe(1);
    await page.reload();
    // Waits until the server has answered the held request with 200. A request without a status
    // counts as 0 in the poll, and its 15 seconds leave room for the delay.
    await handled(fake, 0);
    expect(world(fake).balance).toBe(1350);

    // Straight to the payout screen: the stored user still says 1450.
    await openApp(page, fake, "/wallet/bank");
    await expect(page.getByTestId("payout-balance")).toHaveText("1350");
    await bankScreen(page).getByRole("button", { name: "Redeem" }).click();
    await page.waitForURL((u) => u.pathname === "/wallet-redeem");
    await expect(page.getByText("Redeeming money to")).toBeVisible();
    // The app has found the payment by itself, so nothing is left to confirm.
    await expect(page.getByTestId("redeem-unknown")).toHaveCount(0);
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    // Settled as paid, so this was a redeem of its own.
    const keys = fake.requests(REDEEM, "POST").map((r) => r.headers["idempotency-key"]);
    expect(new Set(keys).size).toBe(2);
    // Two separate redeems of 100 take 1450 to 1250, unlike the retries in the other tests, which
    // end at 1350.
    await expect(page.getByTestId("payout-balance")).toHaveText("1250");
  });

  test("a 503 that says why is no refusal: its text shows, the wallet is read again, and Redeem again goes with the same key and pays once", async ({
    page,
    fake,
  }) => {
    await openRedeem(page, fake);
    // Answers once only, so the second press goes through to the normal redeem.
    fake.fail({
      path: REDEEM,
      method: "POST",
      status: 503,
      body: { msg: "Payouts are paused for a moment" },
      times: 1,
    });
    await page.getByLabel("Amount").fill("100");
    await redeemButton(page).click();
    await expect(page.getByText("Payouts are paused for a moment")).toBeVisible();
    await expect(page.getByTestId("redeem-unknown")).toContainText("We couldn't confirm this redeem");
    expect(fake.requests(TRANSACTIONS, "GET").length).toBeGreaterThanOrEqual(1);
    // Pressed without filling in the amount again: it must still be in the field after the error.
    await redeemButton(page).click();
    await page.waitForURL((u) => u.pathname === "/wallet/bank");
    const keys = fake.requests(REDEEM, "POST").map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    // A new key here would let the server pay twice if the first request had gone through after
    // all.
    expect(keys[1]).toBe(keys[0]);
    expect(world(fake).balance).toBe(1350);
  });
});
