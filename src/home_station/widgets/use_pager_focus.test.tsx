/*
 * Renders a two-page pager inside a focusable page and checks where the keyboard focus is after a
 * turn from page 0 to page 1. It moves to the new page's button if it was nowhere or on the
 * surrounding page, and stays if it was on a control elsewhere.
 */
import { render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { usePagerFocus } from "./use_pager_focus";

function Pager({ page }: { page: number }) {
  const pager = useRef<HTMLDivElement>(null);
  usePagerFocus(pager, page);
  return (
    // The page of the app around the pager, which takes the focus when it comes on top.
    <div tabIndex={-1} data-testid="around">
      <div ref={pager}>
        <div>
          <button type="button">first page</button>
        </div>
        <div>
          <button type="button">second page</button>
        </div>
      </div>
    </div>
  );
}

describe("usePagerFocus", () => {
  it.each([
    ["nowhere", () => undefined],
    ["on the page around the pager", () => screen.getByTestId("around").focus()],
  ])("takes the focus along a page turn when it is %s", (_, place) => {
    const view = render(<Pager page={0} />);
    // The focus is placed before the rerender because the hook looks at the active element while
    // the new page is being committed.
    place();
    view.rerender(<Pager page={1} />);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "second page" }));
  });

  it("leaves the focus outside the pager, as in an open sheet", () => {
    // Appended to the body, beside the rendered tree: the button neither lies in the pager nor
    // contains it.
    const sheet = document.body.appendChild(document.createElement("button"));
    const view = render(<Pager page={0} />);
    sheet.focus();
    view.rerender(<Pager page={1} />);
    expect(document.activeElement).toBe(sheet);
    sheet.remove();
  });
});
