import { type ChangeStream, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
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
