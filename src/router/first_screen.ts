/** Work deferred until the first screen has been shown (code the first screen does not run). */
let shown = false;
const waiting: Array<() => void> = [];

/** The longest the deferred work waits for an idle moment (a busy page, such as a map, has none for long). */
const IDLE_TIMEOUT_MS = 2_000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 200);
}

/** Runs `work` once the first page has been shown and the browser is idle. */
export function afterFirstScreen(work: () => void): void {
  if (shown) whenIdle(work);
  else waiting.push(work);
}

/** Resolves once the first page has been shown and the browser is idle. */
export function whenFirstScreenShown(): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve));
}

/** Called by the page stack once its first page is on the screen. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) whenIdle(work);
}
