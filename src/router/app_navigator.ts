import type { createBrowserRouter } from "react-router";

type DataRouter = ReturnType<typeof createBrowserRouter>;

/** What travels in the history state of an app navigation. */
export interface NavigationState {
  /** "go" replaces the stack with the location; "push" lays the page over the current one. */
  readonly nav: "go" | "push";
  /** The object handed to the page (ticket, payment, favourite-editing pages). */
  readonly extra?: unknown;
  /** Set on pushes whose caller waits for a result. */
  readonly resultId?: number;
  /**
   * The user logged in when the entry was made (see `setNavigationOwner`); a page of a user's
   * data brought back from the page history for another user shows none of it.
   */
  readonly owner?: string | null;
}

let ownerOf: () => string | null = () => null;

/** Tells the navigator who is logged in, noted in every history entry it makes. */
export function setNavigationOwner(source: () => string | null): void {
  ownerOf = source;
}

let current: DataRouter | null = null;
let nextResultId = 1;
const waiting = new Map<number, (result: unknown) => void>();
const results = new Map<number, unknown>();
/**
 * Location key of the page the app's last pop leaves; cleared by the next back or forward move.
 * A key, not a count: a pop from the first history entry sends no move, and a count left over
 * would let a later browser back through; the key only matches a move away from that same page.
 */
let appPopFrom: string | null = null;

/** Whether a history move away from `currentKey` is the app's own pop (not the browser's back). */
export function takeAppPop(currentKey: string): boolean {
  const ours = appPopFrom === currentKey;
  appPopFrom = null;
  return ours;
}

/** Key of the history entry this run of the app started on (a reload, a new start). */
let runStartKey: string | null = null;

export function attachRouter(router: DataRouter | null): void {
  current = router;
  runStartKey = router?.state.location.key ?? null;
}

/**
 * Whether `key` is the history entry this run started on. A page built by a step back to any
 * other entry was left by the traveller in an earlier run: after a restart the pages below the
 * first one are built only when the traveller goes back to them.
 */
export function isRunStartLocation(key: string): boolean {
  return key === runStartKey;
}

function router(): DataRouter {
  if (!current) throw new Error("The router is not built yet");
  return current;
}

/** The part of the browser's navigation API a step back uses (missing in older web views). */
interface TopLevelNavigation {
  readonly canGoBack: boolean;
  back(): unknown;
}

/**
 * One step back to the app's previous page. A framed page (the in-app web view) adds entries of
 * its own to the browser's history as links are followed inside it, which a plain step back would
 * walk through one by one; the navigation API's back goes to the app's own previous entry,
 * wherever the frame stands (its promises come marked as handled: a step cut short by a newer
 * navigation needs nothing). Without that API, a plain step back.
 */
function stepBack(): void {
  const navigation = (globalThis as { navigation?: TopLevelNavigation }).navigation;
  if (navigation?.canGoBack) navigation.back();
  else void router().navigate(-1);
}

/** Route names for push and go by name, with their path builders. */
const named: Record<string, (params: Record<string, string>) => string> = {
  "/ticketing": () => "/ticketing",
  "/ticketing/inappwebview": (p) =>
    `/ticketing/inappwebview/${encodeURIComponent(p.title ?? "")}/${encodeURIComponent(p.url ?? "")}`,
};

/** Path of a named route with its parameters filled in. */
export function locationOfName(name: string, params: Record<string, string> = {}): string {
  const build = named[name];
  if (!build) throw new Error(`No route is named ${name}`);
  return build(params);
}

/** Navigation of the app, usable inside and outside the component tree. */
export const AppNavigator = {
  /** Replaces the current location (tab changes, ends of flows); pages pushed before are cleared. */
  go(path: string, extra?: unknown): Promise<void> {
    const state: NavigationState = { nav: "go", extra, owner: ownerOf() };
    return router().navigate(path, { replace: true, state });
  },

  /** Lays a page over the current one; resolves with the result it is popped with (undefined when none). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const resultId = nextResultId++;
    const state: NavigationState = { nav: "push", extra, resultId, owner: ownerOf() };
    return new Promise<T | undefined>((resolve) => {
      waiting.set(resultId, resolve as (result: unknown) => void);
      router()
        .navigate(path, { state })
        .then(
          () => {
            // Ended elsewhere (a newer navigation cancelled it, or a redirect turned it aside):
            // no page was laid over, so none will be popped to settle it.
            const shown = router().state.location.state as NavigationState | null;
            if (shown?.resultId !== resultId) AppNavigator.settle(resultId);
          },
          () => AppNavigator.settle(resultId),
        );
    });
  },

  /**
   * Puts the location in place of the top page (the stack below stays). Whoever pushed the
   * replaced page gets its result when the new page is popped.
   */
  replace(path: string, extra?: unknown): Promise<void> {
    const top = router().state.location.state as NavigationState | null;
    const owner = ownerOf();
    const state: NavigationState =
      top?.resultId !== undefined
        ? { nav: "push", extra, resultId: top.resultId, owner }
        : { nav: "push", extra, owner };
    return router().navigate(path, { replace: true, state });
  },

  pushNamed<T = unknown>(name: string, params: Record<string, string> = {}, extra?: unknown) {
    return AppNavigator.push<T>(locationOfName(name, params), extra);
  },

  goNamed(name: string, params: Record<string, string> = {}) {
    return AppNavigator.go(locationOfName(name, params));
  },

  /** Pops the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const { state, key } = router().state.location as { state: NavigationState | null; key: string };
    if (state?.resultId !== undefined && result !== undefined) results.set(state.resultId, result);
    appPopFrom = key;
    stepBack();
  },

  /**
   * Pops the top `count` pages in one move: the page below them shows as it was left. For a
   * flow whose last page hands its result to the page that opened the flow's first one.
   */
  popPages(count: number): void {
    appPopFrom = router().state.location.key;
    void router().navigate(-count);
  },

  /**
   * Pops the page opened at `location` (`AppNavigator.location` read as its work began) only while
   * it is still the shown one: a page the traveller left meanwhile slides out still mounted, and
   * its pop would take the page below it too.
   */
  popIfShownAt(location: string): void {
    if (AppNavigator.location === location) AppNavigator.pop();
  },

  /**
   * Calls `shown` when the entry shown now is shown again after another one (a page laid over it
   * was left: the call comes as the way back begins, before that page has slid out). Returns the
   * call that stops waiting. Without a router, never called.
   */
  whenShownAgain(shown: () => void): () => void {
    if (!current) return () => {};
    const here = current.state.location.key;
    let away = false;
    return current.subscribe(({ location }) => {
      if (location.key !== here) away = true;
      else if (away) shown();
    });
  },

  /** Called by the page stack when a pushed page leaves it. */
  settle(resultId: number | undefined): void {
    if (resultId === undefined) return;
    const resolve = waiting.get(resultId);
    waiting.delete(resultId);
    const result = results.get(resultId);
    results.delete(resultId);
    resolve?.(result);
  },

  get location(): string {
    const { pathname, search } = router().state.location;
    return pathname + search;
  },
};

/**
 * An opener of pages (or picker dialogs) from taps, one at a time: `open` lays one over the current
 * page and settles once it is left. A call while the one it opened is on its way or shown is
 * ignored, since a quick second tap (or Enter pressed twice) would lay a second one over the first,
 * and back would lead to the first instead of the page tapped on. Calls count again as soon as the
 * page below is shown again (as the way back begins, before the page left has slid out), or once
 * `open` has settled. The promise settles with `open` (at once for an ignored call).
 */
export function onePageAtATime(): (open: () => Promise<unknown>) => Promise<void> {
  let opened: object | null = null;
  return async (open) => {
    if (opened) return;
    const mine = {};
    opened = mine;
    const release = () => {
      stop();
      if (opened === mine) opened = null;
    };
    const stop = AppNavigator.whenShownAgain(release);
    try {
      await open();
    } finally {
      release();
    }
  };
}
