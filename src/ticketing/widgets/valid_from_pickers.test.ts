/*
 * Tests the refusal rule that showTimePicker hands to the time dialog. The dialog is replaced by a
 * mock that stores the rule and resolves with undefined at once, and the test then calls the rule
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TimeRefusal } from "../../journey_search";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { TicketingI18n } from "../core/ticketing_i18n";
import { showTimePicker } from "./valid_from_pickers";

const opened = vi.hoisted(() => ({ refuse: undefined as TimeRefusal | undefined }));
vi.mock("../../journey_search", () => ({
  openTimePickerDialog: (_initial: Date, _texts: unknown, refuse?: TimeRefusal) => {
    opened.refuse = refuse;
    return Promise.resolve(undefined);
  },
}));

const texts = TicketingI18n.of(createTestI18n({ language: "en" }).t);

afterEach(() => vi.useRealTimers());

describe("showTimePicker", () => {
  it("refuses a time before now on the day, leaving the day's date as it was", async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 12, 0), toFake: ["Date"] });
    const day = new Date(2026, 11, 24, 8, 15);
    await showTimePicker(texts, day, () => day);
    // 11:59 lies before the current minute, 12:00 is equal to it and so still allowed.
    expect(opened.refuse?.({ hour: 11, minute: 59 })).toBe(texts.ticketSelectionTimePickerPast);
    expect(opened.refuse?.({ hour: 12, minute: 0 })).toBeNull();
    // The rule sets the hours on a copy; set on the day itself, it would now read 12:00.
    expect(day).toEqual(new Date(2026, 11, 24, 8, 15));
  });
});
