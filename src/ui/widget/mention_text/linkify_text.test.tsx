/*
 * Runs a text through the real linkifiers and `LinkifyText`, then checks that markup stays plain
 * text and that clicks reach the host's `onOpen`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { linkify, PlazaUrlLinkifier, PlazaUserTagLinkifier } from "../../../lib/link_elements";
import { LinkifyText } from "./linkify_text";

afterEach(cleanup);

describe("LinkifyText", () => {
  it("renders a chat text as text and hands tapped links and tags to the host", () => {
    const onOpen = vi.fn();
    const elements = linkify("<b>{{u1}}</b> https://plaza.example/p/1", [
      new PlazaUrlLinkifier([]),
      new PlazaUserTagLinkifier(new Map([["u1", "Ann"]])),
    ]);
    const { container } = render(<LinkifyText elements={elements} onOpen={onOpen} />);
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toBe("<b>@Ann</b> https://plaza.example/p/1");
    // Links are spans with role "link", so no anchor may exist for the browser to follow.
    expect(container.querySelector("a")).toBeNull();

    fireEvent.click(screen.getByRole("link", { name: "@Ann" }));
    fireEvent.click(screen.getByRole("link", { name: "https://plaza.example/p/1" }));
    expect(onOpen.mock.calls.map(([e]) => [e.kind, e.url])).toEqual([
      ["userTag", "@Ann"],
      ["url", "https://plaza.example/p/1"],
    ]);
  });
});
