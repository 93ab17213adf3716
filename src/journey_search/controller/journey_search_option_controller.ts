import { atom, type PrimitiveAtom } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  defaultSearchOptionSettings as storedDefaultSettings,
  type JourneyOption,
  type JourneySearchOptionDbService,
  journeySearchOptionDbServiceProvider,
  type SearchOptionSettings,
} from "../../local_db_service";
import type { Accessibility, BicycleSpeed, MobilityType, WalkingSpeed } from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { animateScroll, easeInOutCubic } from "../../qm_utils/ui";
import { searchOptionScrollController } from "./journey_search_option_state";
import {
  type AccessibilityPair,
  accessibilityPairs,
  advancedMobilityTypesOf,
  countChangedSettings,
  countSelectedAccessibilityOptions,
  isChangedWalkingSpeed,
  type MobilitySheetEntry,
  mobilitySheetEntries,
  type SearchOptionConfig,
} from "./search_option_rules";

/** How far the options depart from the defaults, by group. */
export interface CountChangedOptions {
  /** Shown kinds of transport that are not chosen. */
  readonly mobilityTypeCount: number;
  /** Settings that differ from the defaults. */
  readonly settingCount: number;
  /** Chosen accessibility options. */
  readonly accessibilityCount: number;
}

/** What the controller needs of the app: the stored options and the configuration. */
export interface SearchOptionSources {
  readonly store: Pick<JourneySearchOptionDbService, "getJourneySearchOption" | "saveJourneyOption">;
  readonly config: SearchOptionConfig;
}

/**
 * The working copy of the stored journey search options while the options page edits them.
 *
 * The state holds the very object the store returned; every edit changes that object (or its
 * settings) in place and publishes it again as a new data value, so everyone who took the object
 * earlier sees later edits too, and a save writes every pending edit. Searches read the stored
 * record, so an edit takes effect once it is saved.
 */
export class JourneySearchOptionController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<JourneyOption | null>>;
  /** Resolves when the latest read of the store has ended (with data or an error). */
  loaded: Promise<void>;
  private readGeneration = 0;
  private readsShown = 0;

  constructor(
    private readonly sources: SearchOptionSources,
    private readonly container: QmProviderContainer = qmProviderContainer,
  ) {
    this.stateAtom = atom<AsyncValue<JourneyOption | null>>(AsyncValue.loading<JourneyOption | null>());
    this.stateAtom.debugLabel = "journeySearchOptionControllerProvider";
    this.loaded = this.read();
  }

  get state(): AsyncValue<JourneyOption | null> {
    return this.container.get(this.stateAtom);
  }

  /**
   * The number of reads of the store shown so far. Controls that take their value once are keyed
   * by it, so that they show the options again after a reset.
   */
  get readRound(): number {
    return this.readsShown;
  }

  get config(): SearchOptionConfig {
    return this.sources.config;
  }

  private async read(): Promise<void> {
    const generation = ++this.readGeneration;
    let next: AsyncValue<JourneyOption | null>;
    try {
      next = AsyncValue.data(await this.sources.store.getJourneySearchOption());
    } catch (error) {
      Logger.e("the journey search options could not be read", error);
      next = AsyncValue.error(error);
    }
    if (generation !== this.readGeneration) return;
    this.readsShown++;
    this.container.set(this.stateAtom, next);
  }

  /**
   * The loaded options; null while loading. A failed read without an earlier value throws its
   * error again.
   */
  get options(): JourneyOption | null {
    const state = this.state;
    if (state.state === "error" && state.previous === undefined) throw state.error;
    return AsyncValue.valueOf(state) ?? null;
  }

  /** The options without throwing: null while loading or after a failed read. */
  private get held(): JourneyOption | null {
    return AsyncValue.valueOf(this.state) ?? null;
  }

  /** Publishes the held object again, so its watchers rebuild. */
  private publish(): void {
    const options = this.held;
    if (options) this.container.set(this.stateAtom, AsyncValue.data(options));
  }

  /** The options' settings; without any, new default settings (not yet part of the options). */
  getSettings(): SearchOptionSettings {
    return this.options?.settings ?? this.defaultSearchOptionSettings();
  }

  /** New default settings: 1 adult, no child, 5 transfers, 10 cycling minutes, 15 transfer minutes, medium cycling. */
  defaultSearchOptionSettings(): SearchOptionSettings {
    return storedDefaultSettings();
  }

  setSettingOptions(settings: SearchOptionSettings): void {
    const options = this.held;
    if (!options) return;
    options.settings = settings;
    this.publish();
  }

  /**
   * Changes one settings field in place. Options without settings get the default settings first,
   * so the other fields are stored (and sent) with their defaults rather than left out.
   */
  private setSetting<K extends keyof SearchOptionSettings>(field: K, value: SearchOptionSettings[K]): void {
    const options = this.held;
    if (!options) return;
    const settings = options.settings ?? this.defaultSearchOptionSettings();
    settings[field] = value;
    this.setSettingOptions(settings);
  }

  setAdultCount(count: number): void {
    this.setSetting("adultCount", count);
  }

  setChildCount(count: number): void {
    this.setSetting("childCount", count);
  }

  setMaxTransfer(count: number): void {
    this.setSetting("maxTransfer", count);
  }

  setMaxBicycleDistance(minutes: number): void {
    this.setSetting("maxBicycleDistanceInMin", minutes);
  }

  setBicycleSpeedIndex(speed: BicycleSpeed): void {
    this.setSetting("bicycleSpeed", speed);
  }

  /** The default settings in place of the held ones; the walking speed keeps its value. */
  resetSearchOptionSettings(): void {
    const settings = this.defaultSearchOptionSettings();
    const walkingSpeed = this.held?.settings?.walkingSpeed;
    if (walkingSpeed) settings.walkingSpeed = walkingSpeed;
    this.setSettingOptions(settings);
  }

  /** The offered accessibility options in their fixed order, each with whether it is chosen. */
  getAccessibilityState(): AccessibilityPair[] {
    return accessibilityPairs(this.options, this.sources.config);
  }

  updateAccessibilityState(option: Accessibility, selected: boolean): void {
    this.setAccessibility(
      this.getAccessibilityState().map((pair) => (pair.option === option ? { option, selected } : pair)),
    );
  }

  /** The chosen options of the pairs become the options' accessibility list, in the pairs' order. */
  setAccessibility(pairs: readonly AccessibilityPair[]): void {
    const options = this.held;
    if (!options) return;
    options.accessibility = pairs.filter((p) => p.selected).map((p) => p.option);
    this.publish();
  }

  /** Deselects every offered option; the walking speed stays. */
  resetAccessibilityState(): void {
    this.setAccessibility(this.getAccessibilityState().map(({ option }) => ({ option, selected: false })));
  }

  isWalkingSpeedEnabled(): boolean {
    return this.sources.config.getAccessibilityConfig().isWalkingSpeedAvailable();
  }

  isChangedWalkingSpeed(): boolean {
    return isChangedWalkingSpeed(this.options);
  }

  countSelectedAccessibilityOptions(): number {
    return countSelectedAccessibilityOptions(this.options);
  }

  countChangedSettings(): number {
    return countChangedSettings(this.options?.settings);
  }

  /** The three counts; the mobility count is that of the options as held (not of a sheet's pending edits). */
  countChangedOptions(): CountChangedOptions {
    const entries = mobilitySheetEntries(this.options, this.sources.config);
    return {
      mobilityTypeCount: entries.filter((e) => !e.selected).length,
      settingCount: this.countChangedSettings(),
      accessibilityCount: this.countSelectedAccessibilityOptions(),
    };
  }

  /** Stores the chosen rows' kinds (a chosen group with all its kinds) as `advancedMobilityTypes`. */
  setAdvancedMobilityTypes(entries: readonly MobilitySheetEntry[]): void {
    const options = this.held;
    if (!options) return;
    options.advancedMobilityTypes = advancedMobilityTypesOf(entries, this.sources.config);
    this.publish();
  }

  /** The kinds the held options would search with beyond the main kinds. */
  get advancedMobilityTypes(): readonly MobilityType[] | undefined {
    return this.held?.advancedMobilityTypes;
  }

  saveJourneyOption(options: JourneyOption): Promise<void> {
    return this.sources.store.saveJourneyOption(options);
  }

  /** Writes the held options whole, changed or not; nothing while none are loaded. A failed write rejects. */
  async saveSelectedOptions(): Promise<void> {
    const options = this.held;
    if (!options) return;
    await this.saveJourneyOption(options);
  }

  /**
   * Chooses a walking speed and stores it at once. The held options take the speed in place
   * (without publishing: the control shows the choice itself); the stored record gets only the
   * speed, so other edits not yet saved stay unsaved. Options and records without settings get
   * the default settings with the speed. When it cannot be stored, the held options keep the
   * speed they had (the searches go on with the stored one) and the failure reaches the caller.
   */
  async saveWalkingSpeed(speed: WalkingSpeed): Promise<void> {
    const options = this.held;
    if (!options) return;
    const speedBefore = options.settings?.walkingSpeed;
    options.settings ??= this.defaultSearchOptionSettings();
    const settings = options.settings;
    settings.walkingSpeed = speed;
    try {
      const stored = await this.sources.store.getJourneySearchOption();
      stored.settings = { ...(stored.settings ?? this.defaultSearchOptionSettings()), walkingSpeed: speed };
      await this.saveJourneyOption(stored);
    } catch (error) {
      // The held options go back to the speed they had, unless another one was chosen meanwhile.
      if (settings.walkingSpeed === speed) {
        if (speedBefore === undefined) delete settings.walkingSpeed;
        else settings.walkingSpeed = speedBefore;
      }
      throw error;
    }
  }

  /** Drops every edit not yet saved: the state becomes a fresh read of the stored options. */
  resetOptions(): Promise<void> {
    this.loaded = this.read();
    return this.loaded;
  }

  /**
   * Scrolls the options page so that the element comes to the top of its scroll view (500 ms,
   * ease-in-out). The offset is taken from the element's place within the scroll view, so a
   * section opened below the top bar is not scrolled under it.
   */
  async animateToOption(element: Element | null): Promise<void> {
    const scroller = this.container.get(searchOptionScrollController).element;
    if (!element?.isConnected || !scroller) return;
    const top =
      scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    await animateScroll(scroller, { top }, 500, easeInOutCubic);
  }
}

/** The options controller; it lives while the search form or the options page watches it. */
export const journeySearchOptionControllerProvider = autoDisposeProvider((get) => {
  const config = get(appConfigRepositoryProvider);
  return new JourneySearchOptionController({ store: get(journeySearchOptionDbServiceProvider), config });
}, "journeySearchOptionControllerProvider");
