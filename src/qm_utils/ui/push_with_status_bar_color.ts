import {
  applyStatusBarStyle,
  type StatusBarService,
  type StatusBarStyle,
  statusBarService,
  transparentStatusBar,
} from "../../platform/status_bar";

/** The router's push: opens a route with its extra and completes with the route's result once it is left. */
export type PushRoute = <T>(path: string, extra?: unknown) => Promise<T | undefined>;

/** The styles of the coloured routes still open, the newest last. */
const openStyles: { style: StatusBarStyle }[] = [];

/**
 * Opens a route under a coloured status bar: applies `style`, pushes the route, and when the
 * pushed route is left puts the bar back to transparent with dark icons, or to the style of a
 * coloured route still open (one opened over it, or while it slid out). Returns the push's result.
 */
export function pushWithStatusBarColor<T>(
  push: PushRoute,
  path: string,
  extra: unknown,
  style: StatusBarStyle,
  service: StatusBarService = statusBarService(),
): Promise<T | undefined> {
  const entry = { style };
  openStyles.push(entry);
  void applyStatusBarStyle(style, service);
  return push<T>(path, extra).finally(() => {
    const wasNewest = openStyles[openStyles.length - 1] === entry;
    openStyles.splice(openStyles.indexOf(entry), 1);
    if (!wasNewest) return;
    const below = openStyles[openStyles.length - 1];
    return applyStatusBarStyle(below ? below.style : transparentStatusBar, service);
  });
}
