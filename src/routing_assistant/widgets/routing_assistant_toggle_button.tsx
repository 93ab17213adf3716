/*
 * Draws the switch of one page's journey and keeps it in step with the stored followed journeys.
 * The outer component draws an empty div until the page's state holds a reference fit for a
 * switch; the inner tile then keeps the shown value in its own state. A flip writes through the
 * service first and only then updates the saved journey, the tile and a shared write counter. A
 * change of that counter makes the other mounted tiles read their own value again.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { KxListTileSwitch, SnackBarMessenger } from "../../kx_design_system";
import { routingAssistantSavedConnectionServiceProvider } from "../../local_db_service";
import { Logger } from "../../qm_utils/logger";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import {
  followedJourneyWritesProvider,
  type ReferenceObject,
  routingAssistantToggleButtonControllerProvider,
  routingAssistantToggleStateProvider,
} from "../controller/routing_assistant_toggle_button_controller";
import { useRoutingAssistantI18n } from "../routing_assistant_i18n";
import { savedJourneyProvider } from "../saved_journey_provider";

/** The switch that follows the journey of the detail's page `index` with the routing assistant. */
export function RoutingAssistantToggleButton({ index }: { readonly index: number }) {
  const value = useAtomValue(routingAssistantToggleStateProvider(index));
  // Logging waits for an effect bound to the value, so a mere re-render with the same error does
  // not log it twice.
  useEffect(() => {
    if (value.state === "error") {
      const error = value.error;
      Logger.e(`${String(error)} //%%// ${error instanceof Error ? error.stack : ""}`);
    }
  }, [value]);
  if (value.state !== "data") return <div />;
  const reference = value.value;
  if (!reference || reference.reference === "" || reference.hidden || reference.walkingOnly) return <div />;
  // The tile takes reference.saved only when it mounts. The key mounts a new tile for another
  // reference, which would otherwise show the previous journey's value.
  return <ToggleTile key={reference.reference} index={index} reference={reference} />;
}

function ToggleTile({ index, reference }: { readonly index: number; readonly reference: ReferenceObject }) {
  const store = useStore();
  const texts = useRoutingAssistantI18n();
  // A failed write flips the tile back: a new key takes the value once more.
  const [shown, setShown] = useState({ value: reference.saved, hidden: false, generation: 0 });
  const frame = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(frame, String(shown.generation));

  // Another page's switch followed or forgot a journey: show what the store holds now. A journey
  // past its arrival that is no longer followed has no switch.
  const writes = useAtomValue(followedJourneyWritesProvider);
  // The write count this tile has already dealt with. It starts at the current count, so the
  // effect reads nothing on mount.
  const readWrites = useRef(writes);
  useEffect(() => {
    if (writes === readWrites.current) return;
    readWrites.current = writes;
    const controller = store.get(routingAssistantToggleButtonControllerProvider(index));
    if (!controller) return;
    // Cleared on unmount and before the next run, so a slow earlier read cannot overwrite the
    // result of a later one.
    let live = true;
    controller
      .build()
      .then(({ saved, hidden }) => {
        if (!live) return;
        // Returning the same object leaves the switch mounted. With value true in generation 0 and
        // false in the store, the tile goes to false in generation 1, and the new key remounts the
        // switch.
        setShown((s) =>
          s.value === saved && s.hidden === hidden
            ? s
            : { value: saved, hidden, generation: s.generation + 1 },
        );
      })
      .catch((error: unknown) =>
        Logger.e("routing assistant: the followed journey could not be read", error),
      );
    return () => {
      live = false;
    };
  }, [writes, store, index]);

  const onChanged = async (on: boolean) => {
    const service = store.get(routingAssistantSavedConnectionServiceProvider);
    const journey = store.get(routingAssistantToggleButtonControllerProvider(index))?.journey;
    try {
      if (on) {
        await service.saveReference(
          reference.reference,
          reference.plannedDeparture,
          reference.plannedArrival,
        );
        // The page may by now hold another journey than the tile's; the saved journey is replaced
        // only when the references match.
        if (journey && journey.journey.connectionReference === reference.reference) {
          store.set(savedJourneyProvider, journey);
        }
      } else {
        await service.deleteSpecificReference(reference.reference);
        store.set(savedJourneyProvider, null);
      }
      setShown((s) => ({ ...s, value: on }));
      // The other pages read the store again; this one knows what it wrote.
      const written = store.get(followedJourneyWritesProvider) + 1;
      // Set before the counter is raised, so this tile's effect finds both equal. From 4 to 5,
      // this tile skips its read while a tile still at 4 reads again.
      readWrites.current = written;
      store.set(followedJourneyWritesProvider, written);
      SnackBarMessenger.hideCurrent(store);
      SnackBarMessenger.show(on ? texts.toggleSwitchSnackbarOn : texts.toggleSwitchSnackbarOff, store);
    } catch (error) {
      Logger.e("routing assistant: the followed journey could not be stored", error);
      // When the service call fails, shown.value was never changed, so setting !on alone could
      // alter nothing; the raised generation is what resets the switch.
      setShown((s) => ({ ...s, value: !on, generation: s.generation + 1 }));
      SnackBarMessenger.hideCurrent(store);
      SnackBarMessenger.show(texts.toggleSwitchSnackbarError, store);
    }
  };

  if (shown.hidden) return <div />;
  return (
    <div className="ra-toggle" data-testid="routing-assistant-toggle" ref={frame}>
      <KxListTileSwitch.WithLeadingIcon
        key={shown.generation}
        title={texts.toggleSwitchLabel}
        leadingIconName="utils/ai_scanner_robot_duo.svg"
        switchValue={shown.value}
        onSwitchChanged={(on) => void onChanged(on)}
      />
    </div>
  );
}
