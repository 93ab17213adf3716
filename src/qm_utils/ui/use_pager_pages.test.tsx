/*
 * Drives usePagerPages with a fake pager, since jsdom lays nothing out: the element gets a width
 * and a scroll position of its own. Pager prints the hook's two page numbers as text, and scrollTo
 * sets the position before it sends the scroll event, because setting it here sends none. The
 * tests change the turns object in place; the hook reads it at each scroll, so a turn starts or
 * ends without a new render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { usePagerPages } from "./use_pager_pages";

const WIDTH = 392;

/** A pager of three pages, each `width` wide, with a scroll position of its own. */
function Pager({ turns, width = WIDTH }: { turns: { isTurning: boolean }; width?: number }) {
  const pager = useRef<HTMLDivElement | null>(null);
  const { shown, settled } = usePagerPages(pager, 2, turns);
  return (
    <>
      <div
        data-testid="pager"
        ref={(el) => {
          // React calls this inline ref again after each render; without the check, a render would
          // put the scroll position back on the last page.
          if (el && !Object.hasOwn(el, "scrollLeft")) {
            // The browser rounds the width and the scroll range to whole pixels.
            let left = Math.round(3 * width) - Math.round(width);
            Object.defineProperty(el, "clientWidth", { configurable: true, get: () => Math.round(width) });
            el.getBoundingClientRect = () => ({ width }) as DOMRect;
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
  act(() => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  });
}

const pages = () => screen.getByTestId("pages").textContent;
const scrollLeft = () => screen.getByTestId("pager").scrollLeft;

describe("usePagerPages", () => {
  it.each([
    ["nearer the page it rests on", 700],
    ["nearer the page before", 516],
  ])("takes back a scroll that no page turn made, %s", (_, left) => {
    render(<Pager turns={{ isTurning: false }} />);
    // 516 / 392 is 1.32, so page 1 is the nearest, yet the pager rests on page 2 and goes back to
    // 784.
    scrollTo(left);
    expect(pages()).toBe("2 2");
    expect(scrollLeft()).toBe(2 * WIDTH);
  });

  it("follows a page turn between the pages and rests once it has arrived", () => {
    const turns = { isTurning: true };
    render(<Pager turns={turns} />);
    scrollTo(516);
    expect(pages()).toBe("1 2");
    expect(scrollLeft()).toBe(516);
    // The scroll of the turn's last step comes once the turn has ended.
    turns.isTurning = false;
    scrollTo(WIDTH);
    expect(pages()).toBe("1 1");
  });

  it("rests on the last page of a pager a fraction of a pixel wide, reached short of its place", () => {
    // 1080 device pixels at 2.75 per CSS pixel: the scroll range ends at 785, the page at 785.45.
    const turns = { isTurning: true };
    render(<Pager turns={turns} width={1080 / 2.75} />);
    scrollTo(500);
    turns.isTurning = false;
    scrollTo(393);
    expect(pages()).toBe("1 1");
    turns.isTurning = true;
    scrollTo(600);
    turns.isTurning = false;
    // The nearest page is 2 (785 / 392.73), and 0.45 pixels short of its place still counts as
    // resting there, so nothing is scrolled back.
    scrollTo(785);
    expect(pages()).toBe("2 2");
    expect(scrollLeft()).toBe(785);
  });
});
