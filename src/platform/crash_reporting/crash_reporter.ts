import { Logger } from "../../qm_utils/logger";

/** One error handed to the crash reporter. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

/** Where crash records finally go (the cloud crash-report service on a configured device). */
export interface CrashSink {
  record(record: CrashRecord): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * The crash reporter of the app. Every record is written to the log; it is handed to the remote
 * sink only when one is configured and collection is enabled. Records made before collection is
 * switched on (start-up switches it on late, and a failed start-up only in its error path) are
 * kept, the latest `KEPT_WHILE_OFF` of them, and sent in their order once it is switched on;
 * switching it off drops them. Without a sink, nothing is sent and nothing pretends to have been
 * sent.
 */
export class CrashReporter {
  /** How many records made while collection is off are kept for sending. */
  static readonly KEPT_WHILE_OFF = 20;

  private sink: CrashSink | null;
  private collectionEnabled = false;
  private keptWhileOff: CrashRecord[] = [];
  private switches = 0;

  constructor(sink: CrashSink | null = null) {
    this.sink = sink;
  }

  get hasRemoteSink(): boolean {
    return this.sink !== null;
  }

  get isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  /**
   * Switching off drops the kept records at once. Switching on counts only once the sink has
   * accepted it: until then, and after a failure, records are kept as while off; a later switch
   * overrides one still pending.
   */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const switchNo = ++this.switches;
    if (!enabled) {
      this.collectionEnabled = false;
      this.keptWhileOff = [];
    }
    await this.sink?.setCollectionEnabled(enabled);
    if (!enabled || switchNo !== this.switches) return;
    this.collectionEnabled = true;
    const kept = this.keptWhileOff;
    this.keptWhileOff = [];
    for (const record of kept) await this.send(record);
  }

  private async send(record: CrashRecord): Promise<void> {
    try {
      await this.sink?.record(record);
    } catch (sinkError) {
      Logger.w("crash report could not be sent", sinkError);
    }
  }

  /** Records an error; never throws, whatever the sink does. */
  async recordError(
    error: unknown,
    options: { stack?: string; reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    const record: CrashRecord = {
      error,
      fatal: options.fatal ?? false,
      ...(options.stack !== undefined ? { stack: options.stack } : {}),
      ...(options.reason !== undefined ? { reason: options.reason } : {}),
    };
    Logger.e(
      `${record.fatal ? "fatal" : "non-fatal"} error${record.reason ? ` (${record.reason})` : ""}`,
      error,
      options.stack,
    );
    if (!this.sink) return;
    if (!this.collectionEnabled) {
      this.keptWhileOff.push(record);
      if (this.keptWhileOff.length > CrashReporter.KEPT_WHILE_OFF) this.keptWhileOff.shift();
      return;
    }
    await this.send(record);
  }
}

/** Keeps records in memory; for tests. */
export class InMemoryCrashSink implements CrashSink {
  readonly records: CrashRecord[] = [];
  enabled = false;

  async record(record: CrashRecord): Promise<void> {
    this.records.push(record);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
