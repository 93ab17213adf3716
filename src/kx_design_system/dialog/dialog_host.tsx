import { atom, useAtomValue } from "jotai";
import {
  createContext,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** One open modal dialog. */
interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  /** Whether a tap outside the dialog (or the Escape key) closes it. */
  readonly barrierDismissible: boolean;
  readonly close: (result?: unknown) => void;
}

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it; true unless told otherwise. */
  readonly barrierDismissible?: boolean;
  readonly store?: QmProviderContainer;
}

/** The open dialogs, the last on top. */
export const openDialogsAtom = atom<readonly OpenDialog[]>([]);

let nextId = 1;

/**
 * Opens a modal dialog over the app and resolves with the value it closes with (undefined when
 * it closes without one, for example by a tap outside). Callable from anywhere, also outside
 * the component tree; `DialogHost` shows it.
 */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const store = options.store ?? qmProviderContainer;
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      store.set(openDialogsAtom, (open) => open.filter((d) => d.id !== id));
      resolve(result as T | undefined);
    };
    store.set(openDialogsAtom, (open) => [
      ...open,
      { id, content, barrierDismissible: options.barrierDismissible ?? true, close },
    ]);
  });
}

/** Closes every open dialog (tests; a logout that leaves the shell). */
export function closeAllDialogs(store: QmProviderContainer = qmProviderContainer): void {
  for (const dialog of [...store.get(openDialogsAtom)].reverse()) dialog.close();
}

interface DialogRoute {
  /** Closes the dialog this view stands in, with an optional result. */
  close(result?: unknown): void;
}

const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The dialog the calling view stands in; null outside any dialog. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(DialogRouteContext);
}

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';

/**
 * Moves the focus into the dialog once its content is on the screen: a dialog whose code is still
 * loading shows its barrier first, and this runs when the content has come. The focus goes to the
 * first element that takes it (the browser refuses one not shown yet, such as the buttons of a
 * row still measuring itself), else to the dialog (a screen reader then tells that a dialog opened
 * and its name), else to the panel, so that it is never left outside the dialog.
 */
function FocusOnShow({ panel }: { panel: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    const root = panel.current;
    if (!root) return;
    const dialog = root.querySelector<HTMLElement>(DIALOG_ROLES);
    for (const target of root.querySelectorAll<HTMLElement>("button, [href], [tabindex]")) {
      if (target === dialog) continue;
      target.focus();
      if (document.activeElement === target) return;
    }
    // The dialog itself, when it takes the focus, so that a screen reader tells its role and name.
    dialog?.focus();
    if (dialog && document.activeElement === dialog) return;
    root.focus();
  }, [panel]);
  return null;
}

function DialogLayer({ dialog, isTop, zIndex }: { dialog: OpenDialog; isTop: boolean; zIndex: number }) {
  const panel = useRef<HTMLDivElement>(null);
  // The element focused in this dialog when another opened over it; undefined while on top. It
  // gets the focus back once this dialog is on top again: after the commit, when the browser no
  // longer refuses it as inert.
  const covered = useRef<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (isTop) return;
    const active = document.activeElement;
    covered.current = active instanceof HTMLElement && panel.current?.contains(active) ? active : null;
  }, [isTop]);
  useEffect(() => {
    if (!isTop || covered.current === undefined) return;
    const target = covered.current?.isConnected ? covered.current : panel.current;
    covered.current = undefined;
    target?.focus();
  }, [isTop]);
  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && dialog.barrierDismissible) {
        event.preventDefault();
        dialog.close();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [dialog, isTop]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier only catches taps outside the dialog; Escape is handled above
    <div
      className="kx-dialog-barrier"
      data-testid="dialog-barrier"
      style={{
        position: "fixed",
        inset: 0,
        zIndex,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "24px 40px",
        background: "rgba(0, 0, 0, 0.54)",
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close();
      }}
      role="presentation"
      inert={!isTop}
    >
      <div
        ref={panel}
        tabIndex={-1}
        style={{ outline: "none", maxHeight: "100%", width: "100%", maxWidth: 560, display: "flex" }}
      >
        <DialogRouteContext.Provider value={{ close: dialog.close }}>
          <Suspense fallback={null}>
            {dialog.content}
            <FocusOnShow panel={panel} />
          </Suspense>
        </DialogRouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Where the bottom sheets below a `DialogHost` are drawn: inside its content, so that they take
 * the theme around the host, lie under its dialogs and are blocked with the content while a dialog
 * is open. Undefined outside any host (or before its content is mounted).
 */
const SheetMountPointContext = createContext<Element | undefined>(undefined);

/** The element the bottom sheets are drawn into; undefined outside a `DialogHost`. */
export function useSheetMountPoint(): Element | undefined {
  return useContext(SheetMountPointContext);
}

/** Shows the open dialogs over its `children`, which are kept from assistive technology meanwhile. */
export function DialogHost({ children }: { children?: ReactNode }) {
  const open = useAtomValue(openDialogsAtom);
  const blocked = open.length > 0;
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  // The element focused before the first dialog opened gets the focus back once the last one has
  // closed, whichever dialogs came and went meanwhile; after the commit, once the content below is
  // no longer inert (the browser refuses the focus to an inert element).
  const opener = useRef<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (blocked)
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [blocked]);
  // With the opener gone, covered by a page pushed over its own (an inert element refuses the
  // focus) or nothing focused then (a page opened under the dialogs, whose field asked for the
  // focus while the content was inert), that field takes it.
  useEffect(() => {
    if (blocked) return;
    const previous = opener.current;
    if (previous === undefined) return;
    opener.current = undefined;
    if (previous?.isConnected && previous !== document.body && !previous.closest("[inert]")) previous.focus();
    else
      [...(content?.querySelectorAll<HTMLElement>("[data-autofocus]") ?? [])]
        .find((field) => !field.closest("[inert]"))
        ?.focus();
  }, [blocked, content]);
  return (
    <>
      <div
        ref={setContent}
        className="kx-dialog-host-content"
        inert={blocked}
        style={{ display: "contents" }}
      >
        <SheetMountPointContext.Provider value={content ?? undefined}>
          {children}
        </SheetMountPointContext.Provider>
      </div>
      {open.map((dialog, index) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          isTop={index === open.length - 1}
          zIndex={1000 + index}
        />
      ))}
    </>
  );
}
