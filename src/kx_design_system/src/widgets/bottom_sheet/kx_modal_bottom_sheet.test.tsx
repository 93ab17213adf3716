/*
 * Mounts the modal bottom sheet in small host components and checks its behaviour through the DOM:
 * naming, focus going in and coming back, Escape, the backdrop's label, and its place among
 * dialogs. The hosts differ in how the sheet opens, by a prop, by mounting or nested in another
 * sheet, because focus must return to the right element in each case. Focus moves asynchronously,
 * so the tests wait until it has arrived before they send keys.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { type ReactNode, useState } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { closeAllDialogs, DialogHost, openDialogsAtom, showDialog } from "../../../dialog/dialog_host";
import { KxTheme } from "../theme/kx_theme";
import { UiTheme } from "../theme/ui_theme";
import { KxModalBottomSheet } from "./kx_modal_bottom_sheet";

/**
 * Keeps the sheet mounted and toggles isOpen. The spy runs before the state changes, so a test can
 * count close requests while the sheet really closes.
 */
function Opener({ closeOnBackdrop, onClose }: { closeOnBackdrop?: boolean; onClose: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <KxModalBottomSheet isOpen={open} onClose={close} labelledBy="title" closeOnBackdrop={closeOnBackdrop}>
        <h2 id="title">Pick one</h2>
        <button type="button">Inside</button>
      </KxModalBottomSheet>
    </>
  );
}

/**
 * Mounts the sheet only while it is open and leaves isOpen out, so closing removes the whole
 * component and the focus has to be given back on unmount.
 */
function MountsOpen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open ? (
        <KxModalBottomSheet onClose={() => setOpen(false)} label="Mounted open">
          <button type="button">Inside</button>
        </KxModalBottomSheet>
      ) : null}
    </>
  );
}

/**
 * The inner sheet is a React child of the outer one, and the outer has no state of its own: a
 * close request reaches just the spy, and the sheet stays up.
 */
function Stacked({ outerClose }: { outerClose: () => void }) {
  const [inner, setInner] = useState(false);
  return (
    <KxModalBottomSheet onClose={outerClose} label="Outer">
      <button type="button" onClick={() => setInner(true)}>
        More
      </button>
      <KxModalBottomSheet isOpen={inner} onClose={() => setInner(false)} label="Inner">
        <button type="button">Inner choice</button>
      </KxModalBottomSheet>
    </KxModalBottomSheet>
  );
}

/**
 * Fixes the language to English, so that translated names such as "Close" can be compared
 * literally.
 */
function inEnglish(ui: ReactNode) {
  render(<I18nextProvider i18n={createTestI18n({ language: "en" })}>{ui}</I18nextProvider>);
}

/**
 * fireEvent.click does not move the focus as a real click may, so the opener is focused by hand
 * first; otherwise there would be nothing to give the focus back to.
 */
function renderOpener(closeOnBackdrop?: boolean) {
  const onClose = vi.fn();
  inEnglish(<Opener closeOnBackdrop={closeOnBackdrop} onClose={onClose} />);
  const opener = screen.getByText("Open");
  opener.focus();
  fireEvent.click(opener);
  return { onClose, opener };
}

/**
 * Both helpers query the whole document anew on each call, so they also find a sheet drawn outside
 * the render container and never return a stale element.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const backdrop = () => document.querySelector<HTMLElement>(".react-modal-sheet-backdrop");

describe("KxModalBottomSheet", () => {
  it("is a named modal dialog that takes the focus, closes on Escape and gives the focus back", async () => {
    const { onClose, opener } = renderOpener();
    expect(dialog()?.getAttribute("aria-modal")).toBe("true");
    // Follows aria-labelledby to the element it names, which proves that the id exists and holds
    // the heading's text.
    expect(document.getElementById(dialog()?.getAttribute("aria-labelledby") ?? "")?.textContent).toBe(
      "Pick one",
    );
    await waitFor(() => expect(document.activeElement).toBe(dialog()));
    // The async act lets effects and pending promises settle, so the focus can be checked straight
    // afterwards.
    await act(async () => {
      fireEvent.keyDown(document, { key: "Escape" });
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
  });

  it("mounted already open, it still gives the focus back to the opener when it goes", async () => {
    inEnglish(<MountsOpen />);
    const opener = screen.getByText("Open");
    opener.focus();
    fireEvent.click(opener);
    await waitFor(() => expect(document.activeElement).toBe(dialog()));
    await act(async () => {
      // Sent from the focused element, the key bubbles up to the document as a real key press
      // would.
      fireEvent.keyDown(document.activeElement ?? document, { key: "Escape" });
    });
    await waitFor(() => expect(dialog()).toBeNull());
    expect(document.activeElement).toBe(opener);
  });

  it("Escape closes only the sheet on top; the one below keeps its place and gets the focus back", async () => {
    const outerClose = vi.fn();
    inEnglish(<Stacked outerClose={outerClose} />);
    const more = await screen.findByText("More");
    more.focus();
    fireEvent.click(more);
    // Picks the inner sheet by its name, since dialog() returns the first match and two sheets are
    // in the document.
    const inner = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Inner"]');
    await waitFor(() => expect(document.activeElement).toBe(inner()));
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document, { key: "Escape" });
    });
    // Focus returns to the button inside the outer sheet that opened the inner one, while the
    // outer sheet's close handler stays uncalled.
    await waitFor(() => expect(document.activeElement).toBe(more));
    expect(outerClose).not.toHaveBeenCalled();
  });

  it("inside a dialog host, is drawn into the host's content: in its theme, under its dialogs", async () => {
    inEnglish(
      <KxTheme theme={UiTheme.getDarkTheme()}>
        <DialogHost>
          <KxModalBottomSheet onClose={() => undefined} label="Hosted">
            <button type="button">Inside</button>
          </KxModalBottomSheet>
        </DialogHost>
      </KxTheme>,
    );
    // Two things are checked from here: the sheet lies within the host's content element, and the
    // nearest data-theme above it is the dark one, which it would miss if drawn outside the theme.
    await waitFor(() => expect(dialog()?.closest(".kx-dialog-host-content")).not.toBeNull());
    expect(dialog()?.closest("[data-theme]")?.getAttribute("data-theme")).toBe("dark");
    expect(document.querySelector<HTMLElement>(".react-modal-sheet-root")?.style.zIndex).toBe("950");
  });

  // jsdom plays no pointer gestures, so the tap itself is left to the browser tests.
  it.each([
    { closeOnBackdrop: undefined, named: true },
    { closeOnBackdrop: false, named: false },
  ])("names the backdrop as a close button only when a tap closes: $named", ({ closeOnBackdrop, named }) => {
    renderOpener(closeOnBackdrop);
    // A missing attribute becomes null, so both rows compare directly. Leaving closeOnBackdrop
    // undefined expects "Close", which makes closing on a tap the default.
    expect(backdrop()?.getAttribute("aria-label") ?? null).toBe(named ? "Close" : null);
  });

  // A dismissible dialog takes the Escape and goes, leaving 0; the other stays, leaving 1. In
  // neither case may the key fall through to the sheet below.
  it.each([
    { barrierDismissible: true, dialogsLeft: 0 },
    { barrierDismissible: false, dialogsLeft: 1 },
  ])(
    "Escape with a dialog over the sheet leaves the sheet open (dismissible dialog: $barrierDismissible)",
    async ({ barrierDismissible, dialogsLeft }) => {
      // A store of its own keeps the open dialogs apart from other tests and lets this one read
      // them from outside React.
      const store = createStore();
      const onClose = vi.fn();
      inEnglish(
        <Provider store={store}>
          <DialogHost>
            <KxModalBottomSheet onClose={onClose} label="Below">
              <button type="button">Inside</button>
            </KxModalBottomSheet>
          </DialogHost>
        </Provider>,
      );
      // The sheet has to be up before the dialog opens, so that the dialog is the later one on
      // top.
      await waitFor(() => expect(dialog()).not.toBeNull());
      act(() => {
        void showDialog(<p>Over the sheet</p>, { store, barrierDismissible });
      });
      // The focus is not inside the dialog (on the page's body, say).
      (document.activeElement as HTMLElement | null)?.blur();
      await act(async () => {
        fireEvent.keyDown(document.body, { key: "Escape" });
      });
      expect(store.get(openDialogsAtom)).toHaveLength(dialogsLeft);
      expect(onClose).not.toHaveBeenCalled();
      // In the non-dismissible case one dialog is still open here; closing it leaves nothing
      // behind for the next row.
      act(() => closeAllDialogs(store));
    },
  );

  it("Tab and Shift+Tab go round the sheet's controls and never reach the page behind it", async () => {
    inEnglish(
      <>
        <button type="button">Before</button>
        <KxModalBottomSheet onClose={() => undefined} label="Trap">
          <button type="button">First</button>
          <button type="button" disabled>
            Off
          </button>
          <button type="button">Last</button>
        </KxModalBottomSheet>
        <button type="button">After</button>
      </>,
    );
    await waitFor(() => expect(document.activeElement).toBe(dialog()));
    // userEvent moves the focus along the tab order as a browser does, whereas fireEvent would
    // merely dispatch the key event.
    const user = userEvent.setup();
    const first = screen.getByText("First");
    const last = screen.getByText("Last");
    // From the sheet itself, Shift+Tab goes to its last control, not to the page.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(last);
    await user.tab();
    // Tab from the last control wraps to the first instead of going on to "After".
    expect(document.activeElement).toBe(first);
    await user.tab({ shift: true });
    // Shift+Tab wraps the other way, from "First" to "Last", passing over the disabled button and
    // never reaching "Before".
    expect(document.activeElement).toBe(last);
  });
});
