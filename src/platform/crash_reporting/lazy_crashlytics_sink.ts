import { lazyModule } from "../../qm_utils/lazy_module";
import type { CrashRecord, CrashSink } from "./crash_reporter";
import type { CrashlyticsPlugin } from "./crashlytics_sink";

/** The sink of the crash-report plugin exists only on the device: the web build never loads it. */
const sinkCode = lazyModule("the crash-report sink", () => import("./crashlytics_sink"));

/**
 * The plugin of the Android shell, loaded only where it is used. The sink's code starts loading
 * alongside; a failure there is logged and only leaves the sink off (it loads again on first use).
 */
export async function loadCrashlyticsPlugin(): Promise<CrashlyticsPlugin> {
  sinkCode.load().catch(() => {});
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  // The plugin object answers every property, `then` too, with a call to the device: returned
  // from this function as it is, the caller's await would wait for ever.
  return {
    recordException: (options) => FirebaseCrashlytics.recordException(options),
    setEnabled: (options) => FirebaseCrashlytics.setEnabled(options),
  };
}

/**
 * Hands crash records to the cloud crash-report service through the Android shell's plugin (see
 * `crashlytics_sink.ts`), loading its code on first use. Records and switches keep their order.
 */
export class CrashlyticsSink implements CrashSink {
  private sink: CrashSink | null = null;

  constructor(private readonly plugin: CrashlyticsPlugin) {}

  private async loaded(): Promise<CrashSink> {
    if (!this.sink) {
      const { CrashlyticsSink: Sink } = await sinkCode.load();
      this.sink ??= new Sink(this.plugin);
    }
    return this.sink;
  }

  async record(record: CrashRecord): Promise<void> {
    await (await this.loaded()).record(record);
  }

  /** A sink whose code cannot be loaded (logged) leaves collection off; start-up goes on. */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const sink = await this.loaded().catch(() => null);
    await sink?.setCollectionEnabled(enabled);
  }
}
