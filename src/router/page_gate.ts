/**
 * What a page waits for besides its code before it shows, registered by the app shell (the rest
 * of the text catalogue). The pages of the first start (the onboarding) do not wait for it.
 */
let gate: () => Promise<void> = () => Promise.resolve();

/** Sets what the pages wait for; when it fails (its owner logs why), the page shows without it. */
export function setPageGate(wait: () => Promise<void>): void {
  gate = wait;
}

/** Resolves when the registered gate lets pages show. */
export function passPageGate(): Promise<void> {
  return gate();
}
