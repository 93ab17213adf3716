/*
 * Exercises the log viewer's overlay alone and behind its launcher button: where the focus goes,
 * what Escape and the system back close, and how both stack against dialogs. The overlay tests
 * render outside a dialog host, so the overlay mounts on the document's body. The launcher tests
 * need the host, since one of them opens a dialog above the log, and they close all dialogs
 * afterwards so that none carries over into the next test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { closeAllDialogs, closeTopModal, DialogHost, showDialog } from "../kx_design_system";
import { NetworkInspectorLog } from "./network_inspector";
import { NetworkInspectorLauncher, NetworkInspectorOverlay } from "./network_inspector_launcher";

/**
 * Keeps the open state outside the overlay, so `onClose` really unmounts it and the focus has a
 * button to return to.
 */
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
    // The call comes from outside any React event, so `act` applies the state change before the
    // checks below; the result is handed out through `closed`.
    act(() => {
      closed = closeTopModal();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
    // False shows that the closed overlay is no longer registered as a modal; a leftover entry
    // would answer the next back press.
    expect(closeTopModal()).toBe(false);
  });

  it("closes on Escape", async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "Open log" }));
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

function InHost({ children }: { children: ReactNode }) {
  return (
    <Provider store={qmProviderContainer}>
      <DialogHost>{children}</DialogHost>
    </Provider>
  );
}

/** The launcher of a log some client records into, in a dialog host. */
function renderLauncher() {
  const log = new NetworkInspectorLog();
  // The launcher renders nothing for a log that is not attached, so there would be no button to
  // find.
  log.markAttached();
  render(
    <InHost>
      <NetworkInspectorLauncher log={log} />
    </InHost>,
  );
}

function zIndexOf(element: Element | null): number {
  // Reads the inline style only: an element without a z-index there gives 0, and a null element
  // gives NaN, which fails the comparisons below.
  return Number((element as HTMLElement | null)?.style.zIndex);
}

describe("NetworkInspectorLauncher", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("keeps its button, so the focus goes back to it once the log closes", async () => {
    renderLauncher();
    const launcher = screen.getByRole("button", { name: "Network log" });
    await userEvent.click(launcher);
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();
    // Hidden while the log covers it.
    expect(screen.queryByRole("button", { name: "Network log" })).toBeNull();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // This is the element found before opening; a button removed and rendered anew would leave it
    // detached and unable to hold the focus.
    expect(launcher).toBeVisible();
    expect(launcher).toHaveFocus();
  });

  it("lies under a dialog opened over it, which answers Escape first, and is kept from the keyboard meanwhile", async () => {
    renderLauncher();
    await userEvent.click(screen.getByRole("button", { name: "Network log" }));
    const overlay = screen.getByRole("dialog", { name: "Network inspector" });
    act(() => {
      showDialog(<button type="button">News</button>);
    });
    const barrier = screen.getByTestId("dialog-barrier");
    // What is drawn on top is what answers first: the dialog, then the log.
    expect(zIndexOf(overlay)).toBeLessThan(zIndexOf(barrier));
    // Looked up by text because the button is hidden while the log is open, and role queries skip
    // hidden elements.
    expect(zIndexOf(screen.getByText("Network log"))).toBeLessThan(zIndexOf(barrier));
    // The log lies with the content below the dialogs, which is inert while one is open.
    expect(overlay.closest("[inert]")).not.toBeNull();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByTestId("dialog-barrier")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Network inspector" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
