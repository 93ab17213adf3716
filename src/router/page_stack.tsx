import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Location, useLocation, useMatches, useNavigationType, useOutlet } from "react-router";
import { AppNavigator, type NavigationState } from "./app_navigator";
import { markFirstScreenShown } from "./first_screen";
import "./page_stack.css";

/** How a page comes in: at once, sliding from the right, or sliding up from the bottom. */
export type PageKind = "plain" | "horizontal" | "vertical";

/** Route handle: which navigator holds the page and how it comes in. */
export interface RouteHandle {
  readonly navigator: "root" | "shell";
  readonly kind: PageKind;
}

/** Length of the slide transitions, in and out (as page_stack.css has it). */
export const TRANSITION_MS = 400;
/** The slides' length for page_stack.css: one figure for the animations and the timer that ends them. */
const STACK_STYLE = { "--page-transition": `${TRANSITION_MS}ms` } as CSSProperties;

/**
 * The navigation state of the location a page was opened at. The router's location is the
 * current one, also for the pages below it and for a popped page while it slides out.
 */
const PageStateContext = createContext<NavigationState | null>(null);

/** The extra handed with the push that opened this page (not the current location's). */
export function usePageExtra<T>(): T | undefined {
  return useContext(PageStateContext)?.extra as T | undefined;
}

/** The user logged in when this page was opened (null: nobody; undefined: not noted). */
export function usePageOwner(): string | null | undefined {
  return useContext(PageStateContext)?.owner;
}

interface StackEntry {
  /** "shell" for the one shell layer; else the history key of the page's location. */
  readonly id: string;
  readonly locationKey: string;
  readonly outlet: ReactNode;
  readonly kind: PageKind;
  readonly resultId?: number;
  readonly state: "entering" | "shown" | "exiting";
}

function handleOf(matches: ReturnType<typeof useMatches>): RouteHandle {
  for (let i = matches.length - 1; i >= 0; i--) {
    const handle = matches[i]?.handle as RouteHandle | undefined;
    if (handle?.navigator) return handle;
  }
  return { navigator: "root", kind: "plain" };
}

function entryFor(location: Location, outlet: ReactNode, handle: RouteHandle, animate: boolean): StackEntry {
  const state = location.state as NavigationState | null;
  return {
    id: handle.navigator === "shell" ? "shell" : location.key,
    locationKey: location.key,
    outlet: <PageStateContext value={state}>{outlet}</PageStateContext>,
    kind: handle.kind,
    resultId: state?.resultId,
    state: animate && handle.kind !== "plain" ? "entering" : "shown",
  };
}

/** The stack without the pages sliding out, whose pushes are answered as they leave. */
function dropExiting(stack: readonly StackEntry[]): StackEntry[] {
  for (const e of stack) if (e.state === "exiting" && e.id !== "shell") AppNavigator.settle(e.resultId);
  return stack.filter((e) => e.state !== "exiting");
}

/** The stack after a navigation to `next`. */
function nextStack(stack: readonly StackEntry[], next: StackEntry, type: string, nav: string | undefined) {
  // Pages still sliding out leave now, before their transition ends.
  const live = dropExiting(stack);
  const leaving = (entries: readonly StackEntry[]) =>
    entries.map((e) => ({ ...e, state: "exiting" as const }));
  if (type === "POP") {
    const index = live.findIndex((e) => e.locationKey === next.locationKey);
    if (index >= 0) return [...live.slice(0, index + 1), ...leaving(live.slice(index + 1))];
  }
  if (type === "PUSH" && nav === "push") {
    if (next.id === "shell") {
      const shellAt = live.findIndex((e) => e.id === "shell");
      if (shellAt >= 0) {
        return [
          ...live.slice(0, shellAt),
          { ...next, state: "shown" as const },
          ...leaving(live.slice(shellAt + 1)),
        ];
      }
    }
    return [...live.filter((e) => e.id !== next.id), next];
  }
  if (type === "REPLACE" && nav !== "go" && live.length > 1) {
    return [...live.slice(0, -1), { ...next, state: "shown" as const }];
  }
  // A go (or a history move the stack does not know): the location alone. Pushed pages that
  // vanish this way hand no result to their callers.
  for (const e of live) if (e.id !== next.id) AppNavigator.settle(e.resultId);
  return [{ ...next, state: "shown" as const }];
}

/**
 * The root navigator: every page pushed over the current one lies above it, and the pages below
 * stay mounted with their state. Pages slide in and out over 400 ms; once the top page is in,
 * the covered ones are hidden.
 */
export function PageStack() {
  const location = useLocation();
  const type = useNavigationType();
  const outlet = useOutlet();
  const handle = handleOf(useMatches());
  const [stack, setStack] = useState<StackEntry[]>(() => [entryFor(location, outlet, handle, false)]);
  const seen = useRef(location.key);
  const stackElement = useRef<HTMLDivElement>(null);
  const layers = useRef(new Map<string, HTMLDivElement>());
  // The element focused in each covered page when a page came over it, to go back to on a pop.
  const focusedBefore = useRef(new Map<string, Element>());
  const shownTop = useRef<string | undefined>(undefined);
  // Effects run after the paint: the first page is on the screen.
  useEffect(() => markFirstScreenShown(), []);

  const live = stack.filter((e) => e.state !== "exiting");
  const top = live[live.length - 1];

  useLayoutEffect(() => {
    if (seen.current === location.key) return;
    seen.current = location.key;
    // Still before the page on top turns inert (the browser drops the focus then).
    const layer = top ? layers.current.get(top.id) : undefined;
    const active = document.activeElement;
    if (top && layer && active && layer.contains(active)) focusedBefore.current.set(top.id, active);
    const nav = (location.state as NavigationState | null)?.nav;
    setStack((previous) => nextStack(previous, entryFor(location, outlet, handle, true), type, nav));
  });

  // A new page on top takes the focus, a page popped to gets it back where it was; the first page
  // at start leaves it alone. A dialog or sheet over the pages keeps it (it gives it back itself),
  // and so does a page that took it itself (a field focused as it opens). The shell's one layer
  // shows a new page of its own (the favourites page over the home tab, and back) by its location.
  const topId = top?.id;
  const topKey = top?.locationKey;
  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topKey;
    for (const map of [layers.current, focusedBefore.current])
      for (const id of map.keys()) if (!stack.some((e) => e.id === id)) map.delete(id);
    if (previous === undefined || topId === undefined || previous === topKey) return;
    const layer = layers.current.get(topId);
    const active = document.activeElement;
    const remembered = focusedBefore.current.get(topId);
    focusedBefore.current.delete(topId);
    if (!layer || layer.contains(active)) return;
    if (active && active !== document.body && !stackElement.current?.contains(active)) return;
    const target = remembered instanceof HTMLElement && layer.contains(remembered) ? remembered : layer;
    target.focus({ preventScroll: true });
  }, [topId, topKey, stack]);

  // Finish transitions: entering pages are shown, exiting ones leave (and settle their push). The
  // timer starts again with each new transition: a back that came while the last one's end was
  // on its way (a busy phone) still makes the page leave, though pages were moving throughout.
  const moving = stack
    .filter((e) => e.state !== "shown")
    .map((e) => `${e.locationKey} ${e.state}`)
    .join("\n");
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => {
      setStack((current) => dropExiting(current).map((e) => ({ ...e, state: "shown" as const })));
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [moving]);

  const topSettled = top?.state === "shown" && !stack.some((e) => e.state === "exiting");
  return (
    <div ref={stackElement} className="page-stack" style={STACK_STYLE}>
      {stack.map((entry, index) => {
        const isTop = entry === top;
        const covered = !isTop && entry.state !== "exiting";
        return (
          <div
            key={entry.id}
            ref={(element) => {
              if (element) layers.current.set(entry.id, element);
            }}
            // Focusable from code only: it takes the focus when its page comes on top.
            tabIndex={-1}
            className="page-layer"
            data-kind={entry.kind}
            data-state={entry.state}
            data-top={isTop || undefined}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
            style={{ zIndex: index, visibility: covered && topSettled ? "hidden" : undefined }}
          >
            <Suspense fallback={null}>{entry.outlet}</Suspense>
          </div>
        );
      })}
    </div>
  );
}
