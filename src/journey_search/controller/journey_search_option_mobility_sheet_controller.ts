import { type Atom, atom } from "jotai";
import type { JourneyOption } from "../../local_db_service";
import type { MobilityType } from "../../qm_common";
import type { GroupedMobilityType } from "../../qm_common/model/app_config/app_config";
import type { AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type JourneySearchOptionController,
  journeySearchOptionControllerProvider,
} from "./journey_search_option_controller";
import {
  groupOf,
  type MobilitySheetEntry,
  MobilityPreset,
  type MobilityTypeStates,
  mobilitySheetEntries,
  mobilityTypeStates,
  shownMobilityTypes,
} from "./search_option_rules";

interface PendingEdits {
  /** The options state the edits were made on; a new publication of the options drops them. */
  readonly basis: AsyncValue<JourneyOption | null>;
  readonly entries: readonly MobilitySheetEntry[];
}

/**
 * The rows of the mobility sheet: the shown kinds with whether each is chosen. The rows follow
 * the options controller (every publication of the options builds them again); the sheet's ticks
 * and presets are held here until `saveSelection` hands them to the options controller.
 */
export class JourneySearchOptionMobilitySheetController {
  readonly stateAtom: Atom<readonly MobilitySheetEntry[]>;
  private readonly edits = atom<PendingEdits | null>(null);

  constructor(
    private readonly options: JourneySearchOptionController,
    private readonly container: QmProviderContainer = qmProviderContainer,
  ) {
    this.stateAtom = atom((get) => {
      const basis = get(options.stateAtom);
      const edits = get(this.edits);
      return edits && edits.basis === basis ? edits.entries : this.entriesOf(basis);
    });
    this.stateAtom.debugLabel = "journeySearchOptionMobilitySheetControllerProvider";
  }

  private entriesOf(state: AsyncValue<JourneyOption | null>): MobilitySheetEntry[] {
    const options = state.state === "data" ? state.value : (state.previous ?? null);
    return mobilitySheetEntries(options, this.options.config);
  }

  /** The rows, with the sheet's pending edits. */
  get state(): readonly MobilitySheetEntry[] {
    return this.container.get(this.stateAtom);
  }

  private set state(entries: readonly MobilitySheetEntry[]) {
    this.container.set(this.edits, { basis: this.container.get(this.options.stateAtom), entries });
  }

  /** Forgets the sheet's pending edits (the sheet was closed without saving). */
  discardEdits(): void {
    this.container.set(this.edits, null);
  }

  getOrderedAndEnabledMobilityTypes(): MobilityType[] {
    return shownMobilityTypes(this.options.config);
  }

  isGroupedMobilityType(type: MobilityType): boolean {
    return groupOf(type, this.options.config) !== null;
  }

  getGroupedType(type: MobilityType): GroupedMobilityType | null {
    return groupOf(type, this.options.config);
  }

  /** Chosen, not chosen and shown kinds as the options hold them (not the pending edits). */
  statesMobilityTypes(): MobilityTypeStates {
    return mobilityTypeStates(this.entriesOf(this.container.get(this.options.stateAtom)));
  }

  /** Shown kinds that are not chosen. */
  countSelectedMobilityTypes(): number {
    return this.statesMobilityTypes().unselected.length;
  }

  /** Sets one row's tick. */
  setSelected(type: MobilityType, selected: boolean): void {
    this.state = this.state.map((e) => (e.type === type ? { type, selected } : e));
  }

  selectAllTrafficMobilityTypes(): void {
    this.state = MobilityPreset.all(this.state);
  }

  selectShortRegionalTrafficMobilityTypes(): void {
    this.state = MobilityPreset.shortRegional(this.state);
  }

  selectLongDistanceTrafficMobilityTypes(): void {
    this.state = MobilityPreset.longDistance(this.state);
  }

  /** Hands the rows to the options controller (which publishes, so the rows are built anew). */
  saveSelection(): void {
    this.options.setAdvancedMobilityTypes(this.state);
  }

  /** Chooses every shown kind and hands that to the options controller. */
  resetMobilityTypes(): void {
    this.selectAllTrafficMobilityTypes();
    this.saveSelection();
  }
}

/** The sheet controller; it lives while the mobility section, the sheet or a reset uses it. */
export const journeySearchOptionMobilitySheetControllerProvider = autoDisposeProvider(
  (get) => new JourneySearchOptionMobilitySheetController(get(journeySearchOptionControllerProvider)),
  "journeySearchOptionMobilitySheetControllerProvider",
);
