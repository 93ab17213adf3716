/*
 * Checks the tab bar together with its controller: a tap writes the controller's index, a write to
 * the index moves the selection, and unmounting the bar disposes the controller. The controller's
 * limits are tested on their own below.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { KxTabBar } from "./kx_tab_bar";
import { KxTabController } from "./kx_tab_controller";

/**
 * Only the second tab is loading, which the `aria-busy` check relies on.
 */
const contents = [
  { label: "Recent", iconName: "date_time/clock_duo.svg", isLoading: false },
  { label: "Favourites", iconName: "status/favorite_duo.svg", isLoading: true },
];

describe("KxTabBar", () => {
  it("selects by tap and follows changes of its controller", async () => {
    const controller = new KxTabController(2);
    render(<KxTabBar.FixedSmall contents={contents} controller={controller} />);
    await userEvent.click(screen.getByRole("tab", { name: "Favourites" }));
    expect(controller.index).toBe(1);
    expect(screen.getByRole("tab", { name: "Favourites" })).toHaveAttribute("aria-selected", "true");
    // The index changes outside a React event, so `act` flushes the resulting render before the
    // next assertion.
    act(() => {
      controller.index = 0;
    });
    expect(screen.getByRole("tab", { name: "Recent" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "Favourites" })).toHaveAttribute("aria-busy", "true");
  });

  it("disposes the controller it was given when it goes away", () => {
    const controller = new KxTabController(2, 1);
    const view = render(<KxTabBar.ScrollableBig contents={contents} controller={controller} />);
    expect(controller.disposed).toBe(false);
    // The bar takes over ownership of the controller, so one passed to it should not be reused
    // after unmount.
    view.unmount();
    expect(controller.disposed).toBe(true);
    // The index stays readable after disposal.
    expect(controller.index).toBe(1);
  });
});

describe("KxTabController", () => {
  it.each([
    [3, -1, 0],
    [3, 7, 2],
    [1, 0, 0],
  ])("with %i tabs clamps the index %i to %i", (length, index, expected) => {
    const controller = new KxTabController(length);
    // Out-of-range writes land on the nearest end instead of throwing: with 3 tabs, 7 becomes 2
    // and -1 becomes 0.
    controller.index = index;
    expect(controller.index).toBe(expected);
  });

  it("refuses a bar without tabs", () => {
    expect(() => new KxTabController(0)).toThrow(RangeError);
  });
});
