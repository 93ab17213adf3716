import { atom } from "jotai";
import { type HomeScreenSettings, homeScreenSettingsDbServiceProvider } from "../../local_db_service";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { readHomeScreenSettingsOrDefault } from "../repository/home_screen_repository";

/** The order of the home blocks: stations first, or recommendations first. */
export const ApperanceEnum = { nearBy: "nearBy", toLocation: "toLocation" } as const;
export type ApperanceEnum = (typeof ApperanceEnum)[keyof typeof ApperanceEnum];

/** Whether the sheet's location hint shows; hidden by its text button until the app restarts. */
export const infoFieldVisibilityProvider = atom(true);
infoFieldVisibilityProvider.debugLabel = "infoFieldVisibilityProvider";

/**
 * Writes of the settings sheet, one after the other: each reads the stored record and replaces one
 * part, so two quick changes cannot undo each other. A failed write is logged and leaves the record.
 */
export class HomeScreenSettingsWriter {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly store: QmProviderContainer = qmProviderContainer) {}

  read(): Promise<HomeScreenSettings> {
    return readHomeScreenSettingsOrDefault(this.store.get(homeScreenSettingsDbServiceProvider));
  }

  update(change: (settings: HomeScreenSettings) => HomeScreenSettings): Promise<void> {
    this.tail = this.tail.then(async () => {
      try {
        const service = this.store.get(homeScreenSettingsDbServiceProvider);
        await service.saveSettings(change(await this.read()));
      } catch (error) {
        Logger.e("home screen settings could not be written", error);
      }
    });
    return this.tail;
  }

  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.tail;
  }
}

export const homeScreenSettingsWriterProvider = autoDisposeProvider(
  () => new HomeScreenSettingsWriter(),
  "homeScreenSettingsWriterProvider",
);

abstract class SettingController<T> extends AsyncController<T> {
  constructor(
    protected readonly writer: HomeScreenSettingsWriter,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(async () => this.fromSettings(await this.writer.read()));
    };
  }

  protected abstract fromSettings(settings: HomeScreenSettings): T;
}

export class RadiusStationSettingController extends SettingController<number> {
  protected fromSettings(settings: HomeScreenSettings): number {
    return settings.radiusStation;
  }

  updateSetting(radius: number): Promise<void> {
    this.state = AsyncValue.data(radius);
    return this.writer.update((s) => ({ ...s, radiusStation: radius }));
  }
}

/** The chips' kinds in their order; the tram chip stands for both tram kinds. */
export const CHIP_MOBILITY_TYPES: readonly MobilityType[] = [
  "bus",
  "sBahn",
  "uBahn",
  "tram",
  "regionalTrain",
  "highSpeedTrain",
];

/** The chip a stored kind belongs to (both tram kinds share one). */
function chipOf(type: MobilityType): MobilityType {
  return type === "strassenBahn" ? "tram" : type;
}

export class MobilityTypeSelectionController extends SettingController<ReadonlyMap<MobilityType, boolean>> {
  protected fromSettings(settings: HomeScreenSettings): ReadonlyMap<MobilityType, boolean> {
    return MobilityTypeSelectionController.getMobilityTypeSettings(settings.mobilityTypes);
  }

  /**
   * The chips' kinds, off, in chip order; each stored kind turns its chip on. A stored kind
   * without a chip is kept at the end, on: it stays stored and counts as chosen.
   */
  static getMobilityTypeSettings(stored: readonly MobilityType[]): Map<MobilityType, boolean> {
    const map = new Map<MobilityType, boolean>(CHIP_MOBILITY_TYPES.map((t) => [t, false]));
    for (const type of stored) map.set(chipOf(type), true);
    return map;
  }

  /** Stores the kinds that are on, in map order. */
  updateMobilityTypes(map: ReadonlyMap<MobilityType, boolean>): Promise<void> {
    this.state = AsyncValue.data(new Map(map));
    const chosen = [...map].filter(([, on]) => on).map(([type]) => type);
    return this.writer.update((s) => ({ ...s, mobilityTypes: chosen }));
  }
}

export class HomeScreenWidgetOrderSelectionController extends SettingController<ApperanceEnum> {
  protected fromSettings(settings: HomeScreenSettings): ApperanceEnum {
    return settings.isNearByOnTop ? "nearBy" : "toLocation";
  }

  async getWidgetOrderSetting(): Promise<ApperanceEnum> {
    return this.fromSettings(await this.writer.read());
  }

  async saveWidgetOrderSettings(value: ApperanceEnum): Promise<void> {
    await this.writer.update((s) => ({ ...s, isNearByOnTop: value === "nearBy" }));
    this.state = AsyncValue.data(await this.getWidgetOrderSetting());
  }
}

export const radiusStationSettingControllerProvider = autoDisposeProvider(
  (get) => new RadiusStationSettingController(get(homeScreenSettingsWriterProvider)),
  "radiusStationSettingControllerProvider",
);
export const mobilityTypeSelectionControllerProvider = autoDisposeProvider(
  (get) => new MobilityTypeSelectionController(get(homeScreenSettingsWriterProvider)),
  "mobilityTypeSelectionControllerProvider",
);
export const homeScreenWidgetOrderSelectionControllerProvider = autoDisposeProvider(
  (get) => new HomeScreenWidgetOrderSelectionController(get(homeScreenSettingsWriterProvider)),
  "homeScreenWidgetOrderSelectionControllerProvider",
);
