/*
 * Checks which links launchUrlInPlatform hands to the launcher and which it refuses. Each test
 * starts with a new fake launcher in the registry, so its list of opened links shows exactly what
 * that test let through.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createLauncherFake } from "../../platform/launcher/fake";
import { LauncherPort } from "../../platform/launcher/port";
import { getIt } from "../di/registry";
import { LaunchUtils, UnsafeLinkError } from "./launch_utils";

describe("LaunchUtils.launchUrlInPlatform", () => {
  let launcher: ReturnType<typeof createLauncherFake>;
  beforeEach(() => {
    launcher = createLauncherFake();
    getIt.registerSingleton(LauncherPort, launcher);
  });

  // The scheme is compared in lower case, so the upper-case link passes, yet the launcher receives
  // the text exactly as given.
  it.each([
    "https://example.com/a?b=1",
    "http://example.com",
    "mailto:hello@example.com",
    "tel:+911234567890",
    "HTTPS://EXAMPLE.COM/",
  ])("opens %s outside the app", async (url) => {
    await LaunchUtils.launchUrlInPlatform(url);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "file:///data/data/app/shared_prefs.xml",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://contacts/people/1",
    "data:text/html,<script>alert(1)</script>",
    "www.example.com",
    "",
  ])("refuses %s with a clear error and opens nothing", async (url) => {
    // One call is checked twice, for the error's type and for its message.
    const attempt = LaunchUtils.launchUrlInPlatform(url);
    await expect(attempt).rejects.toBeInstanceOf(UnsafeLinkError);
    await expect(attempt).rejects.toThrow(/only web, mail and phone links/);
    expect(launcher.opened).toEqual([]);
  });

  it("fails with Could not launch when nothing can open the link", async () => {
    launcher.canOpen = () => false;
    // The tel: scheme passes the check, so this error comes from the launcher's false answer and
    // not from a refusal.
    await expect(LaunchUtils.launchUrlInPlatform("tel:123")).rejects.toThrow("Could not launch tel:123");
  });
});
