import { type ChangeStream, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/**
 * Calls `onChange` after every write to the stored places until the returned function is
 * called; the recent and favourite tabs stay in step with picks made on pages laid over them.
 */
export function watchStoredPlaces(store: QmProviderContainer, onChange: () => void): () => void {
  let stream: ChangeStream;
  try {
    stream = store.get(lastSelectedPlacesDbServiceProvider).watchSearchCollectionForChanges();
  } catch {
    // No store to watch (the database is closed): the tab's own load fails and shows it.
    return () => {};
  }
  return stream.listen(onChange);
}

/** A tab's list of stored places that is read again in place, the shown list staying until then. */
export class StoredPlacesController<T> extends AsyncController<T> {
  /** Reads the list again without a loading state; a newer read or run wins. */
  protected async refresh(read: () => Promise<T>): Promise<void> {
    const isNewest = this.startSupersedable();
    const next = await AsyncValue.guard(read);
    if (isNewest()) this.state = next;
  }
}
