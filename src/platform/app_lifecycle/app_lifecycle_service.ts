import { Capacitor } from "@capacitor/core";
import { Logger } from "../../qm_utils/logger";

/** The app's visibility changes: back in the foreground, or sent to the background. */
export type AppLifecycleState = "resumed" | "paused";

/** Tells listeners when the app comes back to the foreground or goes to the background. */
export interface AppLifecycleService {
  /** Calls `listener` each time the app is resumed; returns the removal. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` with each change between foreground and background; returns the removal. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** Android: the app plugin's state changes (active again after the system settings, for example). */
export class CapacitorAppLifecycleService implements AppLifecycleService {
  onResume(listener: () => void): () => void {
    return this.onStateChange((state) => {
      if (state === "resumed") listener();
    });
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void import("@capacitor/app")
      .then(({ App }) =>
        App.addListener("appStateChange", (state) => listener(state.isActive ? "resumed" : "paused")),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error: unknown) => Logger.w("app lifecycle: the state listener could not be added", error));
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

/** Browser: the page becoming visible again. */
export class WebAppLifecycleService implements AppLifecycleService {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}

/** Resumes and pauses on demand; for tests. */
export class FakeAppLifecycleService implements AppLifecycleService {
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size + this.stateListeners.size;
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.stateListeners]) listener("resumed");
  }

  pause(): void {
    for (const listener of [...this.stateListeners]) listener("paused");
  }
}

let current: AppLifecycleService | null = null;

/** The app's lifecycle service (the platform's own unless a test set another). */
export function appLifecycleService(): AppLifecycleService {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorAppLifecycleService()
    : new WebAppLifecycleService();
  return current;
}

/** Replaces the service (tests); null goes back to the platform's own. */
export function setAppLifecycleService(service: AppLifecycleService | null): void {
  current = service;
}
