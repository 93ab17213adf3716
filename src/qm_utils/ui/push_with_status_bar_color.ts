import {
  applyStatusBarStyle,
  type StatusBarService,
  type StatusBarStyle,
  statusBarService,
  transparentStatusBar,
} from "../../platform/status_bar";

/** The router's push: opens a route with its extra and completes with the route's result once it is left. */
export type PushRoute = <T>(path: string, extra?: unknown) => Promise<T | undefined>;

/**
 * Opens a route under a coloured status bar: applies `style`, pushes the route, and when the
 * pushed route is left puts the bar back to transparent with dark icons. Returns the push's result.
 */
export function pushWithStatusBarColor<T>(
  push: PushRoute,
  path: string,
  extra: unknown,
  style: StatusBarStyle,
  service: StatusBarService = statusBarService(),
): Promise<T | undefined> {
  void applyStatusBarStyle(style, service);
  return push<T>(path, extra).finally(() => applyStatusBarStyle(transparentStatusBar, service));
}
