import { useAtomValue } from "jotai";
import { useCallback } from "react";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { Logger } from "../../qm_utils/logger";
import { type PlacePickKind, runPickRouteStep } from "../controller/place_search_route_step";
import {
  type SearchCoreRepository,
  searchCoreRepositoryProvider,
} from "../repository/search_core_repository";

// One guard for the picks of the place search and its near-by page: one hand-over at a time,
// and the latest pick wins over one that is still looking for its place.
let handingOver = false;
let latestPick = 0;

/** Starts a pick and returns its ticket; null while a hand-over runs (the tap is ignored). */
export function startPick(): number | null {
  if (handingOver) return null;
  latestPick += 1;
  return latestPick;
}

/** False once a later pick has started. */
export function isLatestPick(ticket: number): boolean {
  return ticket === latestPick;
}

/**
 * Runs the hand-over of a pick and its way on, unless a later pick has started or a hand-over
 * is running; a failure is logged with `failure`.
 */
export async function handOverPick(
  ticket: number,
  failure: string,
  work: () => Promise<void>,
): Promise<void> {
  if (handingOver || !isLatestPick(ticket)) return;
  handingOver = true;
  try {
    await work();
  } catch (error) {
    Logger.e(failure, error);
  } finally {
    handingOver = false;
  }
}

/** The hand-over of a picked place, then the pick's way on. */
export async function handOverPlace(
  core: SearchCoreRepository,
  kind: PlacePickKind,
  place: SearchPlace,
): Promise<void> {
  await core.setSelectedPlace(place);
  await runPickRouteStep(kind, place);
}

/** Starts a pick and hands the place over at once (a tap on a listed place). */
export function pickAtOnce(failure: string, work: () => Promise<void>): void {
  const ticket = startPick();
  if (ticket !== null) void handOverPick(ticket, failure, work);
}

/**
 * The tap on a place row: the hand-over, then the row's way on. A second tap while one pick is
 * still running is ignored, so one place is never handed over twice.
 */
export function usePlacePick(): (kind: PlacePickKind, place: SearchPlace) => void {
  const core = useAtomValue(searchCoreRepositoryProvider);
  return useCallback(
    (kind, place) =>
      pickAtOnce("The picked place could not be handed over", () => handOverPlace(core, kind, place)),
    [core],
  );
}
