import { useAtomValue } from "jotai";
import { useCallback, useRef } from "react";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { Logger } from "../../qm_utils/logger";
import { type PlacePickKind, runPickRouteStep } from "../controller/place_search_route_step";
import { searchCoreRepositoryProvider } from "../repository/search_core_repository";

/**
 * The tap on a place row: the hand-over, then the row's way on. A second tap while one pick is
 * still running is ignored, so one place is never handed over twice.
 */
export function usePlacePick(): (kind: PlacePickKind, place: SearchPlace) => void {
  const core = useAtomValue(searchCoreRepositoryProvider);
  const busy = useRef(false);
  return useCallback(
    (kind, place) => {
      if (busy.current) return;
      busy.current = true;
      void (async () => {
        try {
          await core.setSelectedPlace(place);
          await runPickRouteStep(kind, place);
        } catch (error) {
          Logger.e("The picked place could not be handed over", error);
        } finally {
          busy.current = false;
        }
      })();
    },
    [core],
  );
}
