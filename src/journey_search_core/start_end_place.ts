import type { PlaceSearchSourceScreenLocation } from "../place_search_source_screen";
import { SearchPlace } from "../qm_common/model/place/search_place";

export interface StartEndPlaceFields {
  start?: SearchPlace | null;
  end?: SearchPlace | null;
  stopover?: SearchPlace | null;
  isLoading?: boolean;
  shouldSearchJourneys?: boolean;
}

function placeText(place: SearchPlace | null): string {
  return place === null ? "null" : SearchPlace.describe(place);
}

/**
 * The planner's origin, destination and optional stop-over. The record is mutable: `clear` and
 * the `shouldSearchJourneys` switch change it in place, which notifies nobody; replacing the
 * value of `startEndProvider` with a new record is what tells the watchers.
 */
export class StartEndPlace {
  start: SearchPlace | null;
  end: SearchPlace | null;
  /** Sent to the backend as the via location. */
  stopover: SearchPlace | null;
  /** False in every value the app builds; only the text form reads it. */
  isLoading: boolean;
  /** The results controller searches only while this is true. */
  shouldSearchJourneys: boolean;

  constructor(fields: StartEndPlaceFields = {}) {
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.stopover = fields.stopover ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.shouldSearchJourneys = fields.shouldSearchJourneys ?? true;
  }

  /**
   * A new value with the picked place in the slot that `location` names; the other places and
   * `shouldSearchJourneys` are copied from this value. A location that is not one of the
   * planner's slots (or none) gives an empty value.
   */
  getState(picked: SearchPlace, location: PlaceSearchSourceScreenLocation | null | undefined): StartEndPlace {
    const keep = { start: this.start, end: this.end, stopover: this.stopover };
    const flags = { isLoading: false, shouldSearchJourneys: this.shouldSearchJourneys };
    switch (location) {
      case "start":
      case "initialSearchStart":
        return new StartEndPlace({ ...keep, ...flags, start: picked });
      case "end":
      case "initialSearchEnd":
        return new StartEndPlace({ ...keep, ...flags, end: picked });
      case "stopover":
        return new StartEndPlace({ ...keep, ...flags, stopover: picked });
      default:
        return new StartEndPlace();
    }
  }

  /** Removes the three places in place; the flags stay and nobody is notified. */
  clear(): void {
    this.start = null;
    this.end = null;
    this.stopover = null;
  }

  /** Whether origin or destination is chosen. */
  hasStartOrEnd(): boolean {
    return this.start !== null || this.end !== null;
  }

  toString(): string {
    return `StartEndPlace(start: ${placeText(this.start)}, end: ${placeText(this.end)}, stopover: ${placeText(
      this.stopover,
    )}, isLoading: ${this.isLoading}, shouldSearchJourneys: ${this.shouldSearchJourneys})`;
  }
}
