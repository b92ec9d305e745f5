// Walks the sign-in flow in Chromium and saves a screenshot of each step (a development aid).
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";

/**
 * A prefix for file names, not a folder: the default gives /tmp/flow-1-login.png.
 */
const out = process.env.OUT ?? "/tmp/flow";
const api = await startFakeApi({ port: 0, distDir: process.env.DIST ?? "dist" });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
page.on("pageerror", (e) => console.log("pageerror", e.message));
page.on("console", (m) => m.type() === "error" && console.log("console", m.text()));
await page.goto(`${api.url}/`);
await page.getByTestId("login-screen").waitFor();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}-1-login.png` });
await page.getByLabel("Enter your phone number").fill("9876543210");
await page.getByRole("button", { name: "Next" }).click();
await page.getByText("Enter OTP").waitFor();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}-2-code.png` });
await page.getByLabel("OTP").fill("123456");
// No button is clicked after the code, so filling it in has to move the flow on by itself;
// otherwise this wait times out and the script stops. An address that already matches ends the
// wait at once.
await page.waitForURL(/\/home|\/add-instagram/);
await page.waitForTimeout(1500);
await page.screenshot({ path: `${out}-3-after.png` });
// Only this branch goes back, so a run that lands on /home writes three screenshots and no fourth.
if (page.url().includes("add-instagram")) {
  await page.goBack();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}-4-home.png` });
}
console.log(page.url());
await browser.close();
await api.close();
