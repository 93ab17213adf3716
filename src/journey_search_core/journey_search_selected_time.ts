import { atom } from "jotai";
import { qmProviderContainer, type QmProviderContainer } from "../qm_common/state/qm_provider_container";

type TimeAction =
  | { readonly kind: "build" }
  | { readonly kind: "dispose" }
  | { readonly kind: "set"; readonly time: Date }
  | { readonly kind: "addDuration"; readonly ms: number };

/** The chosen time while somebody watches it; null once the holder was dropped. */
const selectedTime = atom<Date | null>(null);

/**
 * The chosen date and time of the journey search, a local wall-clock time. It is built with the
 * current time when its first watcher comes and dropped when the last one leaves, so the choice
 * falls back to "now" once no screen (and no search of the results controller) holds it. Change
 * it through `JourneySearchSelectedTimeController`.
 */
export const journeySearchSelectedTimeControllerProvider = atom(
  (get): Date => get(selectedTime) ?? new Date(),
  (get, set, action: TimeAction) => {
    switch (action.kind) {
      case "build":
        if (get(selectedTime) === null) set(selectedTime, new Date());
        return;
      case "dispose":
        set(selectedTime, null);
        return;
      case "set":
        set(selectedTime, new Date(action.time.getTime()));
        return;
      case "addDuration":
        set(selectedTime, new Date((get(selectedTime) ?? new Date()).getTime() + action.ms));
        return;
    }
  },
);
journeySearchSelectedTimeControllerProvider.debugLabel = "journeySearchSelectedTimeControllerProvider";
journeySearchSelectedTimeControllerProvider.onMount = (dispatch) => {
  dispatch({ kind: "build" });
  return () => dispatch({ kind: "dispose" });
};

/** Reads and changes the chosen time of one provider container. */
export class JourneySearchSelectedTimeController {
  constructor(private readonly store: QmProviderContainer = qmProviderContainer) {}

  /** The chosen time; the current time while nobody holds a choice. */
  get state(): Date {
    return this.store.get(selectedTime) ?? new Date();
  }

  /** Moves the chosen time on by `ms` milliseconds (23:30 plus an hour is 00:30 of the next day). */
  addDuration(ms: number): void {
    this.store.set(journeySearchSelectedTimeControllerProvider, { kind: "addDuration", ms });
  }

  /** Sets a picked time. */
  set(time: Date): void {
    this.store.set(journeySearchSelectedTimeControllerProvider, { kind: "set", time });
  }

  /** Sets the current time (the filter row's "now" button). */
  setNow(): void {
    this.set(new Date());
  }
}
