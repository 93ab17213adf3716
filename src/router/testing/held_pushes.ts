import { vi } from "vitest";
import { AppNavigator } from "../app_navigator";

/**
 * Spies on `AppNavigator.push` and keeps each page pushed open until the test calls `leave`, which
 * answers the latest push as a page left does. `push` is the spy, to restore at the end.
 */
export function holdPushes() {
  let answer: () => void = () => undefined;
  const push = vi.spyOn(AppNavigator, "push").mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(undefined);
      }),
  );
  return { push, leave: () => answer() };
}
