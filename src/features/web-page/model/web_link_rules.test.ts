/*
 * Checks decideWebPage against rules fixed in the test, so that neither the app's own host nor the
 * remote configuration affects the results.
 */
import { describe, expect, it } from "vitest";
import { decideWebPage, MISSING_LINK_MESSAGE, REFUSED_LINK_MESSAGE } from "./web_link_rules";

const rules = { ownHosts: () => ["plaza.example"], allowedDomains: () => ["instagram.com"] };

describe("decideWebPage", () => {
  it.each([
    ["https://plaza.example/privacy-policy", "inApp"],
    ["https://www.plaza.example/terms", "inApp"],
    ["https://www.instagram.com/p/1", "inApp"],
    ["http://plaza.example/privacy-policy", "external"],
    ["https://evil.example/", "external"],
    ["https://plaza.example.evil.example/", "external"],
    ["http://127.0.0.1:9/x", "external"],
    ["mailto:hello@mail.example", "external"],
    ["tel:+911234567890", "external"],
  ])("%s -> %s", (url, kind) => {
    expect(decideWebPage(url, rules).kind).toBe(kind);
  });

  // The link with a user name and password names the own host over https and is still refused,
  // because credentials are checked before the host.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(document.cookie)",
    "data:text/html,<script>1</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "https://user:pw@plaza.example/",
    "not a url",
  ])("refuses %s", (url) => {
    expect(decideWebPage(url, rules)).toEqual({ kind: "refused", message: REFUSED_LINK_MESSAGE });
  });

  it("refuses a missing url with its own message", () => {
    expect(decideWebPage(undefined, rules)).toEqual({ kind: "refused", message: MISSING_LINK_MESSAGE });
    expect(decideWebPage("  ", rules)).toEqual({ kind: "refused", message: MISSING_LINK_MESSAGE });
  });
});
