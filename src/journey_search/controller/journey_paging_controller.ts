import type { JourneySearchResponse } from "../../journey_search_core";

/** Where the paging of the results list stands. */
export type JourneyPagingStatus =
  /** Nothing listed yet, the first page is on its way. */
  | "loadingFirstPage"
  /** Items listed, more may come. */
  | "ongoing"
  /** The list ended with items. */
  | "completed"
  /** The list ended without any item. */
  | "noItemsFound"
  /** The first page failed: nothing is listed. */
  | "firstPageError"
  /** A later page failed: the items stay listed. */
  | "subsequentPageError";

/**
 * The items of the results list and the key of the page to ask for next. Appending a page adds
 * items at the end; a refresh empties the list and asks for page key 0 again. Listeners hear of
 * every change.
 */
export class JourneyPagingController {
  /** The shown list; null before the first page arrived (and after a refresh). */
  items: JourneySearchResponse[] | null = null;
  /** The next page key; null after the last page. */
  nextPageKey: number | null = 0;
  /** Why the last page request failed; null when it did not. */
  error: unknown = null;
  /** Counts refreshes, so that answers of a page asked for before one can be told apart. */
  refreshCount = 0;
  private readonly listeners = new Set<() => void>();
  private readonly refreshListeners = new Set<() => void>();
  private version = 0;

  get status(): JourneyPagingStatus {
    const items = this.items;
    if (this.error !== null) return items && items.length > 0 ? "subsequentPageError" : "firstPageError";
    if (items === null) return "loadingFirstPage";
    if (this.nextPageKey === null) return items.length === 0 ? "noItemsFound" : "completed";
    return "ongoing";
  }

  /** Changes with every notification (for `useSyncExternalStore`). */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told of every refresh (the list then asks for page key 0). */
  onRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  appendPage(items: readonly JourneySearchResponse[], nextPageKey: number): void {
    this.items = [...(this.items ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.notify();
  }

  appendLastPage(items: readonly JourneySearchResponse[]): void {
    this.items = [...(this.items ?? []), ...items];
    this.nextPageKey = null;
    this.error = null;
    this.notify();
  }

  setError(error: unknown): void {
    this.error = error ?? new Error("the page could not be loaded");
    this.notify();
  }

  /** Empties the list; page key 0 is asked for again. */
  refresh(): void {
    this.items = null;
    this.nextPageKey = 0;
    this.error = null;
    this.refreshCount++;
    this.notify();
    for (const listener of [...this.refreshListeners]) listener();
  }

  /** Tells the listeners that the items changed in place (a new order). */
  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
