/*
 * Drives `MentionTextField` the way a host does: typed text goes in through the textarea, search
 * terms and visibility come out through callbacks, and a picked record goes back through
 * `addMention`. The `setup` helper plays the host by adding each picked record to the observable
 * list the field reads its mentions from.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Mention,
  type MentionUser as MentionRecord,
  MentionTextField,
  type MentionTextFieldHandle,
} from "./mention_text_field";

afterEach(cleanup);

function setup() {
  // `deep: false` stores the records as they are and tracks only the list itself.
  const data = observable.array<MentionRecord>([], { deep: false });
  const mentions: Mention[] = [{ trigger: "@", data, style: { color: "rgb(1, 2, 3)" } }];
  const ref = createRef<MentionTextFieldHandle>();
  // The push in `added` is what lets the field recognise the inserted name: its mapping is rebuilt
  // from this list on render, and `observer` renders again when the list changes.
  const calls = {
    markup: vi.fn(),
    plain: vi.fn(),
    visible: vi.fn(),
    search: vi.fn(),
    added: vi.fn((record: MentionRecord) => runInAction(() => data.push(record))),
  };
  const view = render(
    <MentionTextField
      ref={ref}
      mentions={mentions}
      aria-label="Message"
      onChanged={calls.plain}
      onMarkupChanged={calls.markup}
      onMentionAdd={calls.added}
      onSearchChanged={calls.search}
      onSuggestionVisibleChanged={calls.visible}
    />,
  );
  const input = screen.getByLabelText("Message") as HTMLTextAreaElement;
  // A change event carries the new value; when another cursor is asked for, a select event
  // follows, because the field reads the cursor from the element's selection.
  const type = (value: string, cursor = value.length) => {
    fireEvent.change(input, { target: { value } });
    if (cursor !== input.selectionStart) {
      input.setSelectionRange(cursor, cursor);
      fireEvent.select(input);
    }
  };
  return { ...calls, ref, input, type, view };
}

describe("MentionTextField", () => {
  it("asks for suggestions while a word with @ ends at the cursor, and stops after a space", () => {
    const f = setup();
    f.type("hi @An");
    expect(f.visible).toHaveBeenLastCalledWith(true);
    expect(f.search).toHaveBeenLastCalledWith("@", "an");
    expect(f.plain).toHaveBeenLastCalledWith("hi @An");
    f.type("hi @An ");
    expect(f.visible).toHaveBeenLastCalledWith(false);
  });

  it("hides the suggestions when the cursor moves into the word", () => {
    const f = setup();
    f.type("@ann");
    f.input.setSelectionRange(2, 2);
    fireEvent.select(f.input);
    expect(f.visible).toHaveBeenLastCalledWith(false);
  });

  it("inserts the picked user, draws the name as a tag and yields markup and send forms", () => {
    const f = setup();
    f.type("@an");
    act(() => f.ref.current!.addMention({ id: "u1", display: "Ann Lee", extra: 7 }));
    expect(f.input.value).toBe("@Ann Lee ");
    // "@" + "Ann Lee" + a space is 1 + 7 + 1 = 9 characters, so typing goes on after the space.
    expect(f.input.selectionStart).toBe(9);
    expect(f.added).toHaveBeenCalledWith({ id: "u1", display: "Ann Lee", extra: 7 });
    expect(f.visible).toHaveBeenLastCalledWith(false);

    f.type("@Ann Lee hello");
    // Markup keeps both id and name, while `textV2` keeps the id alone.
    expect(f.markup).toHaveBeenLastCalledWith("@[__u1__](__Ann Lee__) hello");
    expect(f.ref.current!.messageTexts()).toEqual({ text: "@Ann Lee hello", textV2: "{{u1}} hello" });
    const tag = f.view.container.querySelector(".plz-mention-tag") as HTMLElement;
    expect(tag.textContent).toBe("@Ann Lee");
    expect(tag.style.color).toBe("rgb(1, 2, 3)");
  });

  it("does nothing on a pick when no word asks for suggestions; setText clears the field", () => {
    const f = setup();
    // Without a trigger no active word is stored, so `addMention` returns before it changes the
    // text or calls `onMentionAdd`.
    f.type("plain");
    act(() => f.ref.current!.addMention({ id: "u1", display: "Ann" }));
    expect([f.input.value, f.added.mock.calls.length]).toEqual(["plain", 0]);
    act(() => f.ref.current!.setText(""));
    expect(f.input.value).toBe("");
    expect(f.markup).toHaveBeenLastCalledWith("");
  });

  it("shows markup-looking text as text", () => {
    const f = setup();
    f.type("<img src=x onerror=alert(1)>");
    expect(f.view.container.querySelector("img")).toBeNull();
  });
});
