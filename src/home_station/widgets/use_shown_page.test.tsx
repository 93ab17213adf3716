/*
 * Drives usePagerPages with a pager whose width and scroll position are faked, as the hook's
 * arithmetic needs a layout. Each test scrolls to a position and reads the shown and the settled
 * page from the output element, in that order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { usePagerPages } from "./use_shown_page";

const WIDTH = 392;

/** A pager of three pages, each `WIDTH` wide, with a scroll position of its own. */
function Pager({ turns }: { turns: { isTurning: boolean } }) {
  const pager = useRef<HTMLDivElement | null>(null);
  const { shown, settled } = usePagerPages(pager, 2, turns);
  return (
    <>
      <div
        data-testid="pager"
        ref={(el) => {
          // This inline ref callback runs again after each render. The check keeps a later run
          // from putting the position back to 784, the start of page 2.
          if (el && !Object.hasOwn(el, "scrollLeft")) {
            let left = 2 * WIDTH;
            Object.defineProperty(el, "clientWidth", { configurable: true, get: () => WIDTH });
            Object.defineProperty(el, "scrollLeft", {
              configurable: true,
              get: () => left,
              set: (value: number) => {
                left = value;
              },
            });
          }
          pager.current = el;
        }}
      >
        <div />
        <div />
        <div />
      </div>
      <output data-testid="pages">{`${shown} ${settled}`}</output>
    </>
  );
}

function scrollTo(left: number): void {
  const pager = screen.getByTestId("pager");
  // Assigning the faked position fires no event, so the scroll event is sent by hand; act applies
  // the state updates before the test reads them.
  act(() => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  });
}

const pages = () => screen.getByTestId("pages").textContent;
const scrollLeft = () => screen.getByTestId("pager").scrollLeft;

describe("usePagerPages", () => {
  // Divided by 392, 700 is about 1.79 and rounds to page 2, while 516 is about 1.32 and rounds to
  // page 1. Both have to return to 784.
  it.each([
    ["nearer the page it rests on", 700],
    ["nearer the page before", 516],
  ])("takes back a scroll that no page turn made, %s", (_, left) => {
    render(<Pager turns={{ isTurning: false }} />);
    scrollTo(left);
    expect(pages()).toBe("2 2");
    expect(scrollLeft()).toBe(2 * WIDTH);
  });

  it("follows a page turn between the pages and rests once it has arrived", () => {
    // The test changes this object in place without a render, so the hook has to read isTurning
    // when the scroll arrives.
    const turns = { isTurning: true };
    render(<Pager turns={turns} />);
    scrollTo(516);
    // Position 516 is nearest to page 1, which counts as shown, but it is no whole page, so page 2
    // stays the settled one.
    expect(pages()).toBe("1 2");
    expect(scrollLeft()).toBe(516);
    // The scroll of the turn's last step comes once the turn has ended.
    turns.isTurning = false;
    scrollTo(WIDTH);
    expect(pages()).toBe("1 1");
  });
});
