/*
 * Mounts the tag input with a small host that draws what the render callback hands it, then types,
 * submits and taps as a user would. Events go from the DOM to the controller, whose revision
 * change redraws the host with new text, tags and error. The controller is made outside the view,
 * so its state before mounting can be set too.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextfieldTagsController } from "./controller";
import { TextFieldTags } from "./text_field_tags";

afterEach(cleanup);

function Host({ controller }: { controller: TextfieldTagsController }) {
  // This arrow is new on each render, but the view passes its validator to init only once, when it
  // mounts.
  return (
    <TextFieldTags controller={controller} validator={(t) => (t.startsWith("#") ? "No # please" : undefined)}>
      {(v) => (
        <div>
          <div ref={v.tagsRowRef}>
            {v.tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: equal tags may repeat
              <button type="button" key={i} onClick={() => v.onTagDelete(t)}>
                {t}
              </button>
            ))}
          </div>
          <input
            aria-label="Tags"
            value={v.text}
            onChange={(e) => v.onChanged(e.target.value)}
            onKeyDown={(e) => e.key === "Enter" && v.onSubmitted(e.currentTarget.value)}
          />
          {v.error && <span role="alert">{v.error}</span>}
        </div>
      )}
    </TextFieldTags>
  );
}

describe("TextFieldTags", () => {
  it("draws tags as they are typed, refused ones as an error, and deletes a tapped tag", () => {
    const controller = new TextfieldTagsController();
    // Mounting calls init, which must drop this tag before the first draw.
    controller.onSubmitted("left over");
    render(<Host controller={controller} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);

    const input = screen.getByLabelText("Tags") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "art," } });
    fireEvent.change(input, { target: { value: "#x " } });
    expect(screen.getByRole("alert").textContent).toBe("No # please");
    // One change does two things: "one" is accepted and clears the error, while "two" has no
    // separator after it and stays typed.
    fireEvent.change(input, { target: { value: "one two" } });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["art", "one"]);
    expect(input.value).toBe("two");
    expect(screen.queryByRole("alert")).toBeNull();

    // Enter submits the remaining "two" without a separator.
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.click(screen.getByRole("button", { name: "art" }));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["one", "two"]);
    expect(input.value).toBe("");
  });
});
