/*
 * Clicks the error page's button for both kinds and checks that one location method runs and the
 * other does not.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { StartupErrorPage } from "./startup_error_page";

// The stub replaces a global, so it is removed after each test to keep it from leaking into the
// next.
afterEach(() => vi.unstubAllGlobals());

it.each([
  ["a failed start loads the same address again", "start", "reload"],
  ["a failed screen starts again at the start address", "crash", "replace"],
] as const)("%s", (_, kind, call) => {
  const location = { reload: vi.fn(), replace: vi.fn() };
  vi.stubGlobal("location", location);
  render(<StartupErrorPage language="en" kind={kind} />);
  fireEvent.click(screen.getByRole("button", { name: "Try again" }));
  if (call === "replace") expect(location.replace).toHaveBeenCalledWith("/");
  else expect(location.reload).toHaveBeenCalled();
  expect(call === "replace" ? location.reload : location.replace).not.toHaveBeenCalled();
});
