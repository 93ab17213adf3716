/**
 * The app's log. Every line goes to the console (the platform log) and to any extra sinks
 * (tests, the network inspector). Lines never carry tokens, secrets, passwords, the
 * Authorization header or bodies of authorised requests: `redact` removes them first.
 */

export type LogLevel = "debug" | "info" | "warning" | "error";

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: string;
  readonly stack?: string;
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

const REDACTED = "[redacted]";

/** Keys whose values are never logged (compared without case, "-" and "_"). */
const SECRET_KEYS = new Set([
  "authorization",
  "accesstoken",
  "refreshtoken",
  "idtoken",
  "token",
  "secret",
  "clientsecret",
  "password",
  "code",
  "codeverifier",
  "cookie",
  "setcookie",
  "sessionkey",
]);

const normaliseKey = (key: string) => key.toLowerCase().replace(/[-_]/g, "");

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normaliseKey(key));
}

const TEXT_RULES: ReadonlyArray<[RegExp, string]> = [
  // "Bearer <token>" and "Basic <credentials>" anywhere in a text.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${REDACTED}`],
  // JSON Web Tokens (three base64url parts, the first starting with "eyJ").
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED],
  // key=value and "key": "value" pairs of secret keys in URLs, forms and JSON texts.
  [
    /(\b(?:access_token|refresh_token|id_token|client_secret|code_verifier|password|secret|token|code)["']?\s*[=:]\s*["']?)[^"'&\s,}]+/gi,
    `$1${REDACTED}`,
  ],
];

/** Removes secrets from a text. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of `value` with the values of secret keys replaced and secret texts removed. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object" || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redact(v, depth + 1);
  return out;
}

function textOf(value: unknown): string {
  if (value === undefined) return "";
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  try {
    return JSON.stringify(redact(value));
  } catch {
    return redactText(String(value));
  }
}

const sinks = new Set<LogSink>();
let consoleOutput = true;

function write(level: LogLevel, message: unknown, error?: unknown, stack?: unknown): void {
  const errorText = error === undefined ? undefined : textOf(error);
  const stackText =
    stack !== undefined
      ? textOf(stack)
      : error instanceof Error && error.stack
        ? redactText(error.stack)
        : undefined;
  const record: LogRecord = {
    level,
    message: textOf(message),
    ...(errorText !== undefined ? { error: errorText } : {}),
    ...(stackText !== undefined ? { stack: stackText } : {}),
    time: new Date(),
  };
  const line = [record.message, record.error].filter(Boolean).join(" | ");
  const consoleFn =
    level === "error"
      ? console.error
      : level === "warning"
        ? console.warn
        : level === "info"
          ? console.info
          : console.debug;
  if (consoleOutput) consoleFn(`[${level}] ${line}`);
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // A failing sink must not break logging.
    }
  }
}

export const Logger = {
  d(message: unknown, error?: unknown, stack?: unknown): void {
    write("debug", message, error, stack);
  },
  i(message: unknown, error?: unknown, stack?: unknown): void {
    write("info", message, error, stack);
  },
  w(message: unknown, error?: unknown, stack?: unknown): void {
    write("warning", message, error, stack);
  },
  /** An error entry; without a stack trace of its own it carries the caller's current one. */
  e(message: unknown, error?: unknown, stack?: unknown): void {
    const hasOwnStack = error instanceof Error && Boolean(error.stack);
    write(
      "error",
      message,
      error,
      stack ?? (hasOwnStack ? undefined : new Error().stack?.replace(/^Error\n/, "")),
    );
  },
  /** Whether lines go to the console as well as to the sinks (the unit tests keep them in a sink). */
  setConsoleOutput(enabled: boolean): void {
    consoleOutput = enabled;
  },
  /** Adds a sink; returns the function that removes it again. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => {
      sinks.delete(sink);
    };
  },
};
