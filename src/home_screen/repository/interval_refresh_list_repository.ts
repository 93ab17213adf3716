import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";

/** The refresh period when the configuration gives none, or none that can be used. */
export const DEFAULT_REFRESH_SECONDS = 60;

/**
 * A periodic timer of the home screen: one that both station columns share, and one of the
 * recommendations. The period is read from the configuration at the first start and kept for the
 * repository's life.
 */
export class IntervalRefreshListRepository {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds: number | null = null;

  constructor(private readonly config: AppConfigRepository) {}

  /** Stops the running timer and starts a new one; each tick calls `callback` (none at the start). */
  start(callback: () => void): void {
    this.cancel();
    this.seconds ??= this.configuredSeconds();
    this.timer = setInterval(callback, this.seconds * 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The period in whole seconds: the one kept since the first start, else the configured one. */
  get periodSeconds(): number {
    return this.seconds ?? this.configuredSeconds();
  }

  /** The configured period in whole seconds; unset, or below one second (a timer without pause), gives 60. */
  private configuredSeconds(): number {
    const configured = this.config.getFeatureHome().intervalRefreshListInSeconds;
    return configured !== null && Number.isFinite(configured) && configured >= 1
      ? Math.trunc(configured)
      : DEFAULT_REFRESH_SECONDS;
  }
}

export const intervalRefreshListRepositoryProvider = autoDisposeProvider(
  (get) => new IntervalRefreshListRepository(get(appConfigRepositoryProvider)),
  "intervalRefreshListRepositoryProvider",
);
