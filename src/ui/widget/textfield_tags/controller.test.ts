/*
 * Drives the tag controller without a view, calling the handlers an input would call and reading
 * text, tags and error afterwards. A finished word goes through the validator and becomes either a
 * tag or an error; unfinished text stays in the input. Listeners hear once per handler call, after
 * the state has settled.
 */
import { describe, expect, it, vi } from "vitest";
import { TextfieldTagsController } from "./controller";

function controller(validator?: (tag: string) => string | undefined) {
  const c = new TextfieldTagsController();
  c.init(validator);
  return c;
}

describe("TextfieldTagsController", () => {
  it("adds a word at a comma or a space and clears the input, telling listeners", () => {
    const c = controller();
    const listener = vi.fn();
    c.addListener(listener);
    c.onChanged("art");
    expect([c.text, c.getTags]).toEqual(["art", []]);
    c.onChanged("art,");
    c.onChanged("music ");
    expect([c.text, c.getTags, c.hasTags]).toEqual(["", ["art", "music"], true]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("keeps every word of a pasted text: all finished words become tags, the last stays typed", () => {
    const c = controller();
    c.onChanged("one two three");
    expect([c.getTags, c.text]).toEqual([["one", "two"], "three"]);
  });

  it("submits a trimmed word in its own case; a blank input changes nothing", () => {
    const c = controller();
    c.onSubmitted("  Art ");
    expect(c.getTags).toEqual(["Art"]);
    c.onSubmitted("   ");
    // A blank word trims to "", and the controller returns before it clears the text, so the
    // spaces stay.
    expect([c.getTags, c.text]).toEqual([["Art"], "   "]);
  });

  it("shows a refused tag's message, clears the input, and the next accepted tag clears the message", () => {
    const c = controller((tag) => (tag.length > 5 ? "Too long" : undefined));
    c.onSubmitted("toolong");
    expect([c.getTags, c.text, c.error, c.hasError]).toEqual([[], "", "Too long", true]);
    c.onChanged("ok,");
    expect([c.getTags, c.error, c.hasError]).toEqual([["ok"], undefined, false]);
  });

  it("deletes only the first of two equal tags; init starts over but keeps the error", () => {
    const c = controller((tag) => (tag === "x" ? "No x" : undefined));
    c.onChanged("a b a ");
    c.onTagDelete("a");
    // Removal goes by the first index: a, b, a becomes b, a.
    expect(c.getTags).toEqual(["b", "a"]);
    c.onSubmitted("x");
    c.init();
    // init resets text, tags and validator but does not touch error, so "No x" outlives it.
    expect([c.getTags, c.text, c.error]).toEqual([[], "", "No x"]);
  });
});
