/*
 * oidc-provider prints, when it is loaded, that Node 20 is no runtime it supports; it runs on it
 * all the same (the machines here run Node 20). This module is imported just before it and keeps
 * that one line out of the console while it loads; `node_runtime_notice_end` puts the console
 * back right after.
 */
const original = console.warn;
const UNSUPPORTED_RUNTIME = "oidc-provider WARNING: Unsupported runtime.";

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].includes(UNSUPPORTED_RUNTIME)) return;
  original(...args);
};

export function restoreConsoleWarn(): void {
  console.warn = original;
}
