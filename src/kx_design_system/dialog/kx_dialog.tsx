import { lazy, useState } from "react";
import { lazyModule } from "../../qm_utils/lazy_module";
import type { KxDialogRootProps } from "./kx_dialog_props";

export type { KxDialogRootProps, KxDialogType } from "./kx_dialog_props";

/** The dialog's look is no part of the start-up bundle: it loads with the first dialog. */
const view = lazyModule("the dialog view", () => import("./kx_dialog_view"));

/** The first retry of a failed load waits this long; each further one twice as long, up to a minute. */
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

let viewReady: Promise<void> | null = null;

/**
 * Fetches the dialogs' code ahead of the first dialog (for example once a pop-up is due). A failed
 * fetch is logged and tried again, a little later each time, until it succeeds; the promise
 * resolves then and never rejects.
 */
export function preloadKxDialog(): Promise<void> {
  viewReady ??= new Promise<void>((resolve) => {
    let delay = FIRST_RETRY_MS;
    const attempt = () => {
      view.load().then(
        () => resolve(),
        () => {
          setTimeout(attempt, delay);
          delay = Math.min(delay * 2, LAST_RETRY_MS);
        },
      );
    };
    attempt();
  });
  return viewReady;
}

/** The view of a dialog that opens before the code is there: it suspends until it has come. */
const KxDialogRootViewWhenLoaded = lazy(async () => {
  await preloadKxDialog();
  return { default: (await view.load()).KxDialogRootView };
});

/**
 * The app's pop-up dialog: a rounded card with an optional icon, a headline, scrollable content
 * and one or two buttons. Until its code is there, it suspends (the dialog host shows the barrier);
 * once it is, a dialog draws at once. Each dialog keeps the view it started with.
 */
export function KxDialogRoot(props: KxDialogRootProps) {
  const [View] = useState(() => view.current()?.KxDialogRootView ?? KxDialogRootViewWhenLoaded);
  return <View {...props} />;
}

type TextProps = Omit<KxDialogRootProps, "type" | "iconName" | "isAlert" | "secondActionIsDisabled">;
type TextAndIconProps = Omit<KxDialogRootProps, "type" | "firstActionIconName"> & { iconName: string };

/** The named variants of `KxDialogRoot`. */
export const KxDialog = {
  /** Headline, content and buttons. */
  Text(props: TextProps) {
    return <KxDialogRoot {...props} type="text" />;
  },
  /** The same with an icon above a centred headline; `isAlert` gives the signal look. */
  TextAndIcon(props: TextAndIconProps) {
    return <KxDialogRoot {...props} type="textAndIcon" />;
  },
};
