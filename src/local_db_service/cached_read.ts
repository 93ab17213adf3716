import { Dexie } from "dexie";

/**
 * A stored value that is read once and then shared, until a write through the store that owns it
 * drops it. Only for records whose store is their one writer: a write that bypasses the store
 * leaves the kept value stale. A failed read is not kept.
 */
export class CachedRead<T> {
  #value: Promise<T> | undefined;
  #drops = 0;

  constructor(private readonly read: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.#value) return this.#value;
    const value = this.read();
    this.#value = value;
    value.catch(() => {
      if (this.#value === value) this.#value = undefined;
    });
    return value;
  }

  /**
   * Runs a write and drops the kept value once it has finished (or failed): a read started
   * meanwhile may still see the old record, the next one reads again.
   */
  async writing<R>(write: () => Promise<R>): Promise<R> {
    try {
      return await write();
    } finally {
      this.drop();
    }
  }

  /**
   * Keeps the value a write has just stored, sparing the next read. Inside a database transaction
   * (a write that joined a larger one) it is kept once that transaction has committed: one that
   * fails takes the record back, and the next read then finds none.
   */
  keep(value: T): void {
    const transaction = Dexie.currentTransaction;
    if (!transaction) {
      this.#value = Promise.resolve(value);
      return;
    }
    this.drop();
    const drops = this.#drops;
    transaction.on("complete", () => {
      // A write since then dropped what would be kept.
      if (this.#drops === drops) this.#value = Promise.resolve(value);
    });
  }

  /** Forgets the kept value: the next `get` reads again. */
  drop(): void {
    this.#value = undefined;
    this.#drops++;
  }
}
