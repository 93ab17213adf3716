import type { Context } from "hono";
import type { DemoIdentity } from "./identity/identity_provider";

/** A fault that the demo backend plays instead of (or before) the real answer. */
export type DemoFault =
  | { kind: "status500" }
  | { kind: "status422" }
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "slow"; ms: number }
  /** A 200 whose body is no answer of the backend: a proxy's HTML page, cut-off JSON or nothing. */
  | { kind: "badBody"; body: "html" | "badJson" | "empty" }
  | { kind: "noContent" };

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly time: string;
}

export interface DemoScenario {
  readonly fault: DemoFault;
  /** How many requests the fault still applies to; undefined: all. */
  remaining?: number;
}

/** The state one demo backend instance keeps: its clock, scripted faults and request log. */
export class DemoContext {
  /** Fixed clock as a local wall-clock text ("yyyy-MM-ddTHH:mm:ss"), or null for the real time. */
  clock: string | null = null;
  readonly scenarios = new Map<string, DemoScenario>();
  readonly requests: LoggedRequest[] = [];
  /** The journeys answered by GET "journeys", by connection reference (GET "travelassistant" follows them). */
  readonly plannedJourneys = new Map<string, Record<string, unknown>>();
  /** Free-form switches of route modules (for example a bad configuration value). */
  readonly switches = new Map<string, string>();
  /** The local identity provider; null when the server was started without one. */
  identity: DemoIdentity | null = null;
  readonly quiet: boolean;

  constructor(options: { quiet?: boolean } = {}) {
    this.quiet = options.quiet ?? false;
  }

  /**
   * The current time of a request: the "X-Demo-Now" header or the "demoNow" query (a local
   * wall-clock text or an ISO instant), else the instance clock, else the real time.
   */
  now(c?: Context): Date {
    const given = c?.req.header("x-demo-now") ?? c?.req.query("demoNow") ?? this.clock;
    if (given) {
      const parsed = new Date(given);
      if (!Number.isNaN(parsed.getTime())) return parsed;
    }
    return new Date();
  }

  log(line: string): void {
    if (!this.quiet) console.log(`[demo] ${line}`);
  }
}

/**
 * Reads a fault from a text such as "500", "422", "slow", "slow:2000", "status:409", "html",
 * "badJson", "empty" or "204".
 */
export function parseFault(text: string | undefined | null): DemoFault | null {
  if (!text) return null;
  const [name, arg] = text.split(":");
  switch (name) {
    case "500":
      return { kind: "status500" };
    case "422":
      return { kind: "status422" };
    case "slow":
      return { kind: "slow", ms: arg ? Math.min(Number(arg) || 0, 120_000) : 35_000 };
    case "html":
    case "badJson":
    case "empty":
      return { kind: "badBody", body: name };
    case "204":
      return { kind: "noContent" };
    case "status": {
      const status = Number(arg);
      return Number.isInteger(status) && status >= 200 && status <= 599 ? { kind: "status", status } : null;
    }
    default:
      return null;
  }
}
