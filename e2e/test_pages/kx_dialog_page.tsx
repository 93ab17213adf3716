import { createStore, Provider } from "jotai";
import { StrictMode, useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { DialogHost, KxDialog, KxTheme, showDialog, UiTheme } from "../../src/kx_design_system";

// One KxDialog over a page. `first` and `second` are the button labels (no `second`: one button),
// `paragraphs` the number of paragraphs of content, `alert=1` the alert look with an icon.
// `chain=stacked` or `chain=replaced` shows no dialog at first but an opener button: its dialog's
// button opens a second one, over it (stacked) or in its place (replaced). `cover=1` opens a
// second dialog over the first as soon as the pointer first comes over the first's button, before
// that button is pressed: a dialog that arrives on its own while the one below is being closed.

const params = new URLSearchParams(location.search);
const store = createStore();
const paragraphs = Number(params.get("paragraphs") ?? "1");
const content = (
  <div>
    {Array.from({ length: paragraphs }, (_, i) => i + 1).map((n) => (
      <p key={n}>Paragraph {n} of the dialog's content, long enough to wrap over a few lines of the card.</p>
    ))}
  </div>
);

const chain = params.get("chain");

function openChain() {
  void showDialog(
    <KxDialog.Text
      title="First dialog"
      content={content}
      firstActionLabel="Next"
      firstActionOnPressed={() => {
        void showDialog(
          <KxDialog.Text
            title="Second dialog"
            content={content}
            firstActionLabel="Done"
            firstActionOnPressed={() => {}}
          />,
          { store },
        );
      }}
      firstActionPreventDirectPop={chain === "stacked"}
    />,
    { store },
  );
}

if (params.get("cover") === "1") {
  const cover = (event: PointerEvent) => {
    if (!(event.target instanceof Element) || event.target.closest('[role="dialog"] button') === null) return;
    document.removeEventListener("pointerover", cover);
    // Drawn at once, so that it is on the screen before the button below it is pressed.
    flushSync(() => {
      void showDialog(
        <KxDialog.Text
          title="Covering dialog"
          content={content}
          firstActionLabel="Close"
          firstActionOnPressed={() => {}}
        />,
        { barrierDismissible: false, store },
      );
    });
  };
  document.addEventListener("pointerover", cover);
}

let shown = false;

function Page() {
  useEffect(() => {
    if (shown || chain) return;
    shown = true;
    const first = params.get("first") ?? "OK";
    const second = params.get("second");
    void showDialog(
      params.get("alert") === "1" ? (
        <KxDialog.TextAndIcon
          title="Service information"
          iconName="status/warning_triangle_duo.svg"
          isAlert
          content={content}
          firstActionLabel={first}
          firstActionOnPressed={() => {}}
        />
      ) : (
        <KxDialog.Text
          title="Dialog title"
          content={content}
          firstActionLabel={first}
          firstActionOnPressed={() => {}}
          secondActionLabel={second}
          secondActionOnPressed={() => {}}
        />
      ),
      { barrierDismissible: false, store },
    );
  }, []);
  return (
    <KxTheme theme={UiTheme.getLightTheme()} style={{ minHeight: "100vh" }}>
      <DialogHost>
        <main data-test-page-ready style={{ padding: 16 }}>
          <h1>Page below</h1>
          {chain ? (
            <button type="button" onClick={openChain}>
              Opener
            </button>
          ) : null}
        </main>
      </DialogHost>
    </KxTheme>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <Page />
      </Provider>
    </StrictMode>,
  );
