import { describe, expect, it } from "vitest";
import { type HitTest, snackbarLift } from "./snackbar_lift";

const VIEW = { width: 390, height: 844 };

/** An element whose box on screen starts `top` px down and reaches the bottom edge. */
function at(html: string, top: number): Element {
  const host = document.createElement("div");
  host.innerHTML = html;
  const el = host.firstElementChild!;
  for (const node of [el, ...el.querySelectorAll("*")])
    node.getBoundingClientRect = () => new DOMRect(0, top, VIEW.width, VIEW.height - top);
  return el;
}

/** Every point of the bottom band hits `stack`, topmost first. */
const everywhere =
  (...stack: Element[]): HitTest =>
  () =>
    stack;

describe("snackbarLift", () => {
  it.each([
    { case: "nothing tappable at the bottom", hit: everywhere(at("<p>text</p>", 700)), lift: 0 },
    { case: "a button at the bottom", hit: everywhere(at("<button>Redeem</button>", 780)), lift: 64 },
    {
      case: "the label inside a button",
      hit: everywhere(at("<button><span>Go</span></button>", 790).firstElementChild!),
      lift: 54,
    },
    { case: "a tab of the tab bar", hit: everywhere(at("<ion-tab-button></ion-tab-button>", 788)), lift: 56 },
    // The snackbar on screen is looked through, to the sheet's button under it.
    {
      case: "a snackbar over a sheet's button",
      hit: everywhere(at("<ion-toast></ion-toast>", 780), at("<button>Cancel</button>", 760)),
      lift: 84,
    },
    // A tappable box that reaches up most of the screen (a whole card) is not the bottom action.
    { case: "a tall tappable card", hit: everywhere(at("<div role='button'></div>", 100)), lift: 0 },
  ])("$case: $lift px", ({ hit, lift }) => {
    expect(snackbarLift(VIEW, hit)).toBe(lift);
  });

  it("clears the highest of the controls along the bottom edge", () => {
    const low = at("<button>Cancel</button>", 790);
    const high = at("<button>Delete</button>", 770);
    const hit: HitTest = (x) => [x < VIEW.width / 2 ? low : high];
    expect(snackbarLift(VIEW, hit)).toBe(74);
  });

  it("without hit testing (no layout) leaves the snackbar at the bottom", () => {
    expect(snackbarLift(VIEW, undefined)).toBe(0);
  });
});
