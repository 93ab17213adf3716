import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { redact } from "../qm_utils/logger";
import type { QmInterceptor } from "./qm_dio";

/** One request as the network inspector shows it. Header values of secrets are redacted. */
export interface NetworkLogEntry {
  readonly id: number;
  readonly client: string;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Record<string, unknown>;
  readonly startedAt: Date;
  status?: number;
  durationMs?: number;
  /** The answer's body, redacted and shortened; never kept for the authorised client. */
  responsePreview?: string;
  error?: string;
}

/** The inspector's options: how many entries the shared log keeps and how long a body preview may be. */
export interface NetworkInspectorOptions {
  readonly maxEntries: number;
  readonly maxPreviewChars: number;
}

export const NETWORK_INSPECTOR_OPTIONS: NetworkInspectorOptions = Object.freeze({
  maxEntries: 200,
  maxPreviewChars: 2_000,
});

type Listener = (entries: readonly NetworkLogEntry[]) => void;

/** The shared in-memory log of the network inspector (newest last); the in-app viewer reads it. */
export class NetworkInspectorLog {
  private entries: NetworkLogEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private attachedToClient = false;
  options: NetworkInspectorOptions = NETWORK_INSPECTOR_OPTIONS;

  /** Whether some client of this run records into the log (the viewer is offered only then). */
  get attached(): boolean {
    return this.attachedToClient;
  }

  markAttached(): void {
    if (this.attachedToClient) return;
    this.attachedToClient = true;
    this.notify();
  }

  all(): readonly NetworkLogEntry[] {
    return this.entries;
  }

  add(entry: Omit<NetworkLogEntry, "id">): NetworkLogEntry {
    const full = { ...entry, id: this.nextId++ };
    this.entries = [...this.entries, full].slice(-this.options.maxEntries);
    this.notify();
    return full;
  }

  update(entry: NetworkLogEntry, changes: Partial<NetworkLogEntry>): void {
    Object.assign(entry, changes);
    this.entries = [...this.entries];
    this.notify();
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.entries);
  }
}

export const networkInspectorLog = new NetworkInspectorLog();

const ENTRY = Symbol("networkLogEntry");
type Tagged = InternalAxiosRequestConfig & { [ENTRY]?: NetworkLogEntry };

function preview(data: unknown, max: number): string {
  const text = typeof data === "string" ? data : JSON.stringify(redact(data));
  const clean = typeof data === "string" ? String(redact(text)) : text;
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}

/**
 * The network inspector step: records each request, its answer or failure into the shared log.
 * It comes last on a client, so it sees the request with every header; secret headers
 * (Authorization, cookies) are redacted, and bodies of the authorised client are not kept.
 */
export function networkInspectorInterceptor(
  clientName: string,
  options: { keepBodies: boolean; log?: NetworkInspectorLog; inspectorOptions?: NetworkInspectorOptions },
): QmInterceptor {
  const log = options.log ?? networkInspectorLog;
  log.options = options.inspectorOptions ?? NETWORK_INSPECTOR_OPTIONS;
  log.markAttached();
  const finish = (config: InternalAxiosRequestConfig | undefined, changes: Partial<NetworkLogEntry>) => {
    const entry = (config as Tagged | undefined)?.[ENTRY];
    if (!entry) return;
    log.update(entry, { ...changes, durationMs: Date.now() - entry.startedAt.getTime() });
  };
  return {
    onRequest(config, client) {
      const entry = log.add({
        client: clientName,
        method: (config.method ?? "get").toUpperCase(),
        url: client.getUri(config),
        requestHeaders: redact(config.headers?.toJSON?.() ?? {}) as Record<string, unknown>,
        startedAt: new Date(),
      });
      (config as Tagged)[ENTRY] = entry;
      return config;
    },
    onResponse(response: AxiosResponse) {
      finish(response.config, {
        status: response.status,
        ...(options.keepBodies
          ? { responsePreview: preview(response.data, log.options.maxPreviewChars) }
          : {}),
      });
      return response;
    },
    async onError(error) {
      if (error instanceof AxiosError) {
        finish(error.config, {
          error: `${error.code ?? error.name}: ${error.message}`,
          ...(error.response ? { status: error.response.status } : {}),
        });
      }
      throw error;
    },
  };
}

/** Headers a copied cURL command never carries (their recorded values are redacted anyway). */
const SECRET_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie)$/i;

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/**
 * The recorded request as a cURL command: method, URL and the headers that are neither secret
 * nor redacted. The log keeps no request body, so none is added.
 */
export function curlOf(entry: Pick<NetworkLogEntry, "method" | "url" | "requestHeaders">): string {
  const parts = ["curl", "-X", entry.method.toUpperCase()];
  for (const [name, value] of Object.entries(entry.requestHeaders)) {
    if (value === undefined || value === null || SECRET_HEADER.test(name)) continue;
    const text = typeof value === "string" ? value : JSON.stringify(value);
    if (text.includes("[redacted]")) continue;
    parts.push("-H", shellQuote(`${name}: ${text}`));
  }
  parts.push(shellQuote(entry.url));
  return parts.join(" ");
}
