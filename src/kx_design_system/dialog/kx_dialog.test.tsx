/*
 * Drives the dialogs through a rendered DialogHost: a test opens one with showDialog on its own
 * jotai store, acts as a user and checks roles, names, the list of open dialogs and the focus. The
 * dialog view loads lazily, so the tests wait for it with a findBy query before they use its
 * buttons, while the barrier is there at once. The last group swaps focus() for one that refuses
 * inert elements, since the order in which the host lifts inert and returns the focus matters
 * there.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { useState } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { KxTextInput } from "../src/widgets/text_input/kx_text_input";
import { TextEditingController } from "../src/widgets/text_input/text_editing_controller";
import { DialogHost, openDialogsAtom, showDialog } from "./dialog_host";
import { KxDialog } from "./kx_dialog";

/**
 * The returned store has to go into showDialog as well: without it the dialog lands in the default
 * container, which this host does not read. A new store per call keeps dialogs left open by one
 * test out of the next.
 */
function host() {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost>
        <p>page</p>
      </DialogHost>
    </Provider>,
  );
  return store;
}

/**
 * Pages overwrites this on each render, so that a test can switch the page from outside the tree;
 * before that it does nothing.
 */
let openSearch: () => void = () => undefined;
/**
 * A start page replaced by a page whose search field asks for the focus (`openSearch`); with
 * `covered`, the start page stays below it, inert, as a page pushed over another leaves it.
 */
function Pages({ covered = false }: { covered?: boolean }) {
  const [search, setSearch] = useState(false);
  openSearch = () => setSearch(true);
  return (
    <>
      <div inert={search || undefined}>{(!search || covered) && <button type="button">Start</button>}</div>
      {search && (
        <KxTextInput.Search
          controller={new TextEditingController()}
          hint="Search"
          identifier="search"
          autofocus
        />
      )}
    </>
  );
}

describe("KxDialog", () => {
  it("shows its barrier while its code loads, then the dialog with the focus on its button", async () => {
    const store = host();
    // Appended to the body, outside the rendered tree, so the test has to remove it itself at the
    // end.
    const opener = document.body.appendChild(document.createElement("button"));
    opener.focus();
    act(() => {
      void showDialog(
        <KxDialog.Text title="News" content="x" firstActionLabel="Close" firstActionOnPressed={() => {}} />,
        { store },
      );
    });
    expect(screen.getByTestId("dialog-barrier")).toBeInTheDocument();
    expect(await screen.findByRole("dialog", { name: "News" })).toBeInTheDocument();
    // The focus moves in an effect that runs after the content has come, hence the retry. The
    // dialog element matches the [tabindex] selector too but is skipped, which leaves the button
    // as the first target.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close" })),
    );
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("closes after its main action, keeps a non-dismissible dialog open on a tap outside", async () => {
    const store = host();
    const action = vi.fn();
    // The starting value only satisfies the compiler; the real promise is assigned inside the act
    // callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showDialog(
        <KxDialog.Text
          title="Failed"
          content="Try again"
          firstActionLabel="OK"
          firstActionOnPressed={action}
        />,
        { barrierDismissible: false, store },
      );
    });
    expect(await screen.findByRole("dialog", { name: "Failed" })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The main button runs its action first and then closes the dialog without a result, so the
    // promise resolves with undefined.
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(action).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it("without a headline is named by its content and shows no empty heading", async () => {
    const store = host();
    act(() => {
      void showDialog(
        <KxDialog.Text
          title=""
          content="Line 5 runs again"
          firstActionLabel="Close"
          firstActionOnPressed={() => {}}
        />,
        { store },
      );
    });
    const dialog = await screen.findByRole("dialog", { name: "Line 5 runs again" });
    expect(dialog).not.toHaveAttribute("aria-describedby");
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("a dismissible dialog closes on a tap outside; the page below is inert while it is open", async () => {
    const store = host();
    act(() => {
      void showDialog(
        <KxDialog.Text title="News" content="x" firstActionLabel="Close" firstActionOnPressed={() => {}} />,
        {
          store,
        },
      );
    });
    // The context provider adds no element, so the parent of the paragraph is the host's content
    // wrapper, which carries inert.
    expect(screen.getByText("page").parentElement).toHaveAttribute("inert");
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    expect(store.get(openDialogsAtom)).toHaveLength(0);
  });

  it("with preventDirectPop stays open after the main action; the second action runs and closes", async () => {
    const store = host();
    const second = vi.fn();
    act(() => {
      void showDialog(
        <KxDialog.TextAndIcon
          title="Update"
          iconName="status/warning_triangle_duo.svg"
          isAlert
          content="Old version"
          firstActionLabel="Store"
          firstActionOnPressed={() => {}}
          firstActionPreventDirectPop
          secondActionLabel=""
          secondActionOnPressed={second}
        />,
        { store },
      );
    });
    expect(await screen.findByRole("alertdialog", { name: "Update" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Store" }));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    // An empty second label still gives the two-button row.
    expect(screen.getAllByRole("button")).toHaveLength(2);
    // The row puts the second button first in the DOM, whether stacked or side by side, so index 0
    // is the one with the empty label.
    await userEvent.click(screen.getAllByRole("button")[0] as HTMLElement);
    expect(second).toHaveBeenCalledOnce();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it.each([
    ["a message dialog", false, "dialog"],
    ["an alert", true, "alertdialog"],
  ])("%s is named by its headline and described by its content", async (_, isAlert, role) => {
    const store = host();
    act(() => {
      void showDialog(
        <KxDialog.TextAndIcon
          title="Payment failed"
          iconName="status/warning_triangle_duo.svg"
          isAlert={isAlert}
          content={<p>The card was declined.</p>}
          firstActionLabel="OK"
          firstActionOnPressed={() => {}}
        />,
        { store },
      );
    });
    const dialog = await screen.findByRole(role, { name: "Payment failed" });
    // The description comes from aria-describedby, which points at the content box only when there
    // is a title.
    expect(dialog).toHaveAccessibleDescription("The card was declined.");
  });

  describe("focus when one of several dialogs closes", () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    /** Makes focus() refuse an element inside an inert subtree, as browsers do (jsdom does not). */
    function refuseFocusWhileInert() {
      // Taken before the spy is installed; read inside the mock, it would be the mock itself and
      // call itself without end.
      const focus = HTMLElement.prototype.focus;
      // A plain function, not an arrow, so that this is the element being focused.
      vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (this: HTMLElement, options) {
        if (this.closest("[inert]")) return;
        focus.call(this, options);
      });
    }

    function showError(store: ReturnType<typeof host>) {
      void showDialog(
        <KxDialog.Text title="Error" content="x" firstActionLabel="OK" firstActionOnPressed={() => {}} />,
        { store },
      );
    }

    // The flag becomes firstActionPreventDirectPop. The action runs before the close, so when it
    // is false the list goes from [First] to [First, Error] to [Error] and is never empty in
    // between: the host stays blocked and keeps the opener it noted at the start.
    it.each([
      ["stays open under the one it opened", true],
      ["is replaced by the one it opened", false],
    ])("a dialog that %s: the focus comes back where it belongs", async (_, staysOpen) => {
      refuseFocusWhileInert();
      const store = createStore();
      render(
        <Provider store={store}>
          <DialogHost>
            <button type="button">Opener</button>
          </DialogHost>
        </Provider>,
      );
      const opener = screen.getByRole("button", { name: "Opener" });
      opener.focus();
      act(() => {
        void showDialog(
          <KxDialog.Text
            title="First"
            content="x"
            firstActionLabel="Next"
            firstActionOnPressed={() => showError(store)}
            firstActionPreventDirectPop={staysOpen}
          />,
          { store },
        );
      });
      const next = await screen.findByRole("button", { name: "Next" });
      await vi.waitFor(() => expect(document.activeElement).toBe(next));
      await userEvent.click(next);
      const ok = await screen.findByRole("button", { name: "OK" });
      await vi.waitFor(() => expect(document.activeElement).toBe(ok));
      await userEvent.click(ok);
      expect(store.get(openDialogsAtom)).toHaveLength(staysOpen ? 1 : 0);
      // With First still open, its own layer gives the focus back to Next, noted when Error
      // covered it; with no dialog left, the host gives it back to Opener.
      await vi.waitFor(() => expect(document.activeElement).toBe(staysOpen ? next : opener));
    });

    // The flags are withOpener and covered. The three rows reach the host's fallback by different
    // ways: the remembered element is the body, is no longer connected, or lies in an inert
    // subtree.
    it.each([
      ["nothing had the focus", false, false],
      ["the opener has gone", true, false],
      ["the opener lies in the page now covered", true, true],
    ])(
      "a page's search field that opened under a dialog takes the focus once it closes, when %s",
      async (_, withOpener, covered) => {
        refuseFocusWhileInert();
        const store = createStore();
        render(
          <Provider store={store}>
            <I18nextProvider i18n={createTestI18n({ language: "en" })}>
              <DialogHost>
                <Pages covered={covered} />
              </DialogHost>
            </I18nextProvider>
          </Provider>,
        );
        if (withOpener) screen.getByRole("button", { name: "Start" }).focus();
        else (document.activeElement as HTMLElement | null)?.blur();
        act(() => {
          void showDialog(
            <KxDialog.Text
              title="News"
              content="x"
              firstActionLabel="Close"
              firstActionOnPressed={() => {}}
            />,
            { store },
          );
        });
        const close = await screen.findByRole("button", { name: "Close" });
        // The field mounts while the host content is inert, so it cannot hold the focus yet; the
        // host looks for it by data-autofocus after the dialog has closed.
        act(() => openSearch());
        await userEvent.click(close);
        await vi.waitFor(() =>
          expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Search" })),
        );
      },
    );
  });
});
