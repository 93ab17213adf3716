import { atom, type PrimitiveAtom } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { journeyPageViewControllerProvider } from "../../journey_search";
import {
  type JourneyOption,
  type JourneySearchOptionDbService,
  journeySearchOptionDbServiceProvider,
} from "../../local_db_service";
import type { Accessibility, WalkingSpeed } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";

/** What the controller needs of the app: the stored options and the offered accessibility options. */
export interface AccessibilitySources {
  readonly store: Pick<JourneySearchOptionDbService, "getJourneySearchOption" | "saveJourneyOption">;
  /** The options the configuration offers, in their fixed order. */
  offeredOptions(): Accessibility[];
  /** Called after each write: what was searched with the options before is out of date. */
  written?(): void;
}

/** Transfer time shown when none is stored. */
export const DEFAULT_MAX_TRANSFER_TIME_IN_MIN = 15;

function sameSet(a: readonly Accessibility[], b: readonly Accessibility[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((member) => right.has(member));
}

/**
 * The accessibility options of the journey search while the accessibility page is shown. The
 * state is one immutable `JourneyOption`: every change publishes a new one and writes it, and the
 * writes run one after another in the order of the changes, so a later change is never
 * overwritten by an earlier one.
 *
 * The options read when the page opened are kept as `stored`; `restore` writes them back (cancel).
 */
export class AccessibilityController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<JourneyOption | null>> = atom<
    AsyncValue<JourneyOption | null>
  >(AsyncValue.loading<JourneyOption | null>());
  /** The options as stored when the controller was built; rejects when they could not be read. */
  readonly stored: Promise<JourneyOption>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly sources: AccessibilitySources,
    private readonly container: QmProviderContainer = qmProviderContainer,
  ) {
    this.stored = Promise.resolve().then(() => sources.store.getJourneySearchOption());
    this.stored.then(
      (options) => this.publish(AsyncValue.data(structuredClone(options))),
      (error: unknown) => this.publish(AsyncValue.error(error)),
    );
  }

  get state(): AsyncValue<JourneyOption | null> {
    return this.container.get(this.stateAtom);
  }

  private publish(value: AsyncValue<JourneyOption | null>): void {
    this.container.set(this.stateAtom, value);
  }

  private get options(): JourneyOption | null {
    const state = this.state;
    return state.state === "data" ? state.value : null;
  }

  /** Queues a write after the earlier ones; a failed write is logged and does not stop later ones. */
  private save(options: JourneyOption): Promise<void> {
    const write = this.writes.then(async () => {
      await this.sources.store.saveJourneyOption(options);
      this.sources.written?.();
    });
    this.writes = write.catch((error: unknown) =>
      Logger.e("the accessibility options could not be saved", error),
    );
    return write;
  }

  private change(update: (options: JourneyOption) => JourneyOption): Promise<void> {
    const next = update(this.options ?? {});
    this.publish(AsyncValue.data(next));
    return this.save(next);
  }

  /** True when the stored options are exactly the offered ones; false while none are held. */
  isSelectedAll(): boolean {
    const list = this.options?.accessibility;
    if (!list) return false;
    return sameSet(list, this.sources.offeredOptions());
  }

  /** Switches every offered option on, or all options off when all are on. */
  toggleSelectAll(): Promise<void> {
    const list = this.isSelectedAll() ? [] : this.sources.offeredOptions();
    return this.change((options) => ({ ...options, accessibility: list }));
  }

  setMaxTransferTimeInMin(minutes: number): Promise<void> {
    return this.change((options) => ({
      ...options,
      settings: { ...options.settings, maxTransferTimeInMin: minutes },
    }));
  }

  setWalkingSpeed(speed: WalkingSpeed): Promise<void> {
    return this.change((options) => ({ ...options, settings: { ...options.settings, walkingSpeed: speed } }));
  }

  /**
   * Writes back the options read when the controller was built, after every change already
   * asked for. When they were never read, nothing is written (the stored options stay as they
   * are rather than being replaced by defaults).
   */
  async restore(): Promise<void> {
    let stored: JourneyOption;
    try {
      stored = await this.stored;
    } catch {
      Logger.w("the accessibility options were not read, so there is nothing to restore");
      return;
    }
    await this.save(stored);
  }

  /** Resolves when every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.writes;
  }
}

/** The controller of the accessibility page, built anew each time the page is shown. */
export const accessibilityControllerProvider = autoDisposeProvider((get) => {
  const config = get(appConfigRepositoryProvider);
  return new AccessibilityController({
    store: get(journeySearchOptionDbServiceProvider),
    offeredOptions: () => config.getAccessibilityConfig().searchOptions.getListAvailableSearchOptions(),
    // The planner's results were found with the options as they were: the journey tab, shown
    // again, searches anew instead of listing them (it watches the writes only while shown).
    written: () => qmProviderContainer.get(journeyPageViewControllerProvider).invalidate(),
  });
}, "accessibilityControllerProvider");
