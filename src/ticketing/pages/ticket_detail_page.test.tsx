import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { TicketLogoTimerWidget } from "./ticket_detail_page";

afterEach(() => vi.useRealTimers());

it.each([
  [30_000, "00:30"],
  [95_000, "01:35"],
  [600_000, "02:00"],
])("a ticket bought %i ms ago starts its ring at %s", (ago, shown) => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(new Date("2026-12-21T10:00:00").getTime() + ago));
  const ticket = TicketDTO.fromJson({
    creationLocalDateTime: "2026-12-21T10:00:00",
    validations: [{ validToLocalDateTime: "2026-12-21T11:30:00", expired: false }],
  });
  render(<TicketLogoTimerWidget ticket={ticket} />);
  expect(screen.getByRole("timer").getAttribute("aria-label")).toBe(shown);
  expect(screen.getByRole("timer").textContent).toBe(shown);
});
