/*
 * Drives the hook with a memory router and counts the pushes that get through: two taps at once,
 * one while the page is shown, and more after going back.
 */
import { act, renderHook } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, expect, it, vi } from "vitest";
import { AppNavigator, attachRouter } from "../../router/app_navigator";
import { useOnePageOpen } from "./use_one_page_open";

// The router is attached outside React, so unmounting the hook would not detach it.
afterEach(() => attachRouter(null));

it("opens one page for a quick second tap, and takes a tap again as soon as the way back begins", async () => {
  const router = createMemoryRouter(
    [
      { path: "/list", element: null },
      { path: "/detail", element: null },
    ],
    { initialEntries: ["/list"] },
  );
  attachRouter(router);
  // No page stack here: the pushes stay unanswered, as they are while a page slides out.
  const push = vi.spyOn(AppNavigator, "push");
  const { result } = renderHook(() => useOnePageOpen());
  const open = () => AppNavigator.push("/detail");

  await act(async () => {
    result.current(open);
    result.current(open);
  });
  expect(push).toHaveBeenCalledTimes(1);
  // The spy counts but still calls through, so the router really moves.
  expect(router.state.location.pathname).toBe("/detail");
  result.current(open);
  expect(push).toHaveBeenCalledTimes(1);

  // Going back alone must free the guard, as the first push is still unanswered.
  await act(() => router.navigate(-1));
  expect(router.state.location.pathname).toBe("/list");
  await act(async () => result.current(open));
  expect(push).toHaveBeenCalledTimes(2);
  // The new page is guarded as the first was.
  result.current(open);
  expect(push).toHaveBeenCalledTimes(2);
  push.mockRestore();
});
