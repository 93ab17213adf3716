import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { closeTopModal } from "../kx_design_system";
import { NetworkInspectorLog } from "./network_inspector";
import { NetworkInspectorOverlay } from "./network_inspector_launcher";

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open log
      </button>
      {open ? (
        <NetworkInspectorOverlay log={new NetworkInspectorLog()} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}

describe("NetworkInspectorOverlay", () => {
  it("is the modal the system back closes first; the focus goes to its close button and back to the opener", async () => {
    render(<Opener />);
    const opener = screen.getByRole("button", { name: "Open log" });
    await userEvent.click(opener);
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();

    // The Android back button and the browser's back close the top modal before the page.
    let closed = false;
    act(() => {
      closed = closeTopModal();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
    expect(closeTopModal()).toBe(false);
  });

  it("closes on Escape", async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "Open log" }));
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
