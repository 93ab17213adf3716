import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Presses an entry's removing control (a favourite's star) as the keyboard does, with the focus
 * on it, and waits until the list is built anew with `left` entries, none of them one shown
 * before, and its effects have run.
 */
export async function removeEntryByKeyboard(control: HTMLElement, left: number): Promise<void> {
  const before = screen.getAllByRole("listitem");
  control.focus();
  fireEvent.click(control);
  await waitFor(() => {
    const entries = screen.queryAllByRole("listitem");
    expect(entries).toHaveLength(left);
    expect(entries.some((entry) => before.includes(entry))).toBe(false);
  });
  await act(async () => undefined);
}
