import { atom, type PrimitiveAtom } from "jotai";
import { qmProviderContainer, type QmProviderContainer } from "./qm_provider_container";

/** The state of an asynchronous value: still loading (maybe with the previous value), a value, or an error. */
export type AsyncValue<T> =
  | { readonly state: "loading"; readonly previous?: T }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { state: "loading" } : { state: "loading", previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: "data", value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { state: "error", error } : { state: "error", error, previous };
  },
  /** Runs `work` and wraps its outcome; never throws. */
  async guard<T>(work: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return { state: "data", value: await work() };
    } catch (error) {
      return { state: "error", error };
    }
  },
  /** The current or, while loading or failed, the last known value. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.state === "data" ? value.value : value.previous;
  },
};

/**
 * Base for controllers whose state is an `AsyncValue`. `run` sets loading (keeping the last
 * value), then data or error. A run that a later run has superseded does not overwrite the
 * newer state, so a slow answer never replaces a fresh one.
 */
export class AsyncController<T> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<T>>;
  protected readonly store: QmProviderContainer;
  private generation = 0;

  constructor(
    initial: AsyncValue<T> = AsyncValue.loading(),
    store: QmProviderContainer = qmProviderContainer,
  ) {
    this.stateAtom = atom(initial);
    this.store = store;
  }

  get state(): AsyncValue<T> {
    return this.store.get(this.stateAtom);
  }

  protected set state(value: AsyncValue<T>) {
    this.store.set(this.stateAtom, value);
  }

  /**
   * Marks the start of work that sets the state itself (a reload without a loading state): every
   * earlier run or start is superseded. The check says whether this one still is the newest.
   */
  protected startSupersedable(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Reads the value again and shows it in place, without a loading state; a newer read or run wins. */
  protected async readInPlace(read: () => Promise<T>): Promise<void> {
    const isNewest = this.startSupersedable();
    const next = await AsyncValue.guard(read);
    if (isNewest()) this.state = next;
  }

  /** Runs `work`; resolves with the state it produced, or the newer state when superseded. */
  async run(work: () => Promise<T>): Promise<AsyncValue<T>> {
    const isNewest = this.startSupersedable();
    // Already loading (the initial state, or an earlier run still going) is left as it is: a
    // controller that starts its first run while a provider builds it then writes nothing into
    // the store during that read.
    if (this.state.state !== "loading") this.state = AsyncValue.loading(AsyncValue.valueOf(this.state));
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await work());
    } catch (error) {
      next = AsyncValue.error(error, AsyncValue.valueOf(this.state));
    }
    if (isNewest()) this.state = next;
    return this.state;
  }
}
