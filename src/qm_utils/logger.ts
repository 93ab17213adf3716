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
  "nonce",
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
];

/**
 * A key=value or "key": "value" pair of URLs, forms, headers, JSON and object texts: the key (at
 * most 40 characters, so long texts are scanned in linear time), what separates it from its
 * value, and the value, a quoted text as a whole (to the end of the text when it is cut off) or
 * a bare word.
 */
const KEY_VALUE_PAIR =
  /\b([A-Za-z][\w-]{0,39})(["']?\s*[=:]\s*)("(?:[^"\\]|\\.)*(?:"|$)|'(?:[^'\\]|\\.)*(?:'|$)|[^"'&\s,}]+)/g;
const CLOSED_QUOTE = /^(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')$/;
// The scheme word of an Authorization value whose credentials the rules above already removed.
const AUTH_SCHEME = /^(?:Bearer|Basic)$/i;

/** Replaces the values of secret keys (the keys `redact` knows) in a text. */
function redactPairs(text: string): string {
  const pattern = new RegExp(KEY_VALUE_PAIR);
  let out = "";
  let copied = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const [pair, key = "", separator = "", value = ""] = match;
    if (!isSecretKey(key) || AUTH_SCHEME.test(value)) {
      // Not a secret: go on right after the key, so that pairs inside its value are found too.
      pattern.lastIndex = match.index + key.length;
      continue;
    }
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : "";
    const closed = quote !== "" && CLOSED_QUOTE.test(value);
    out += `${text.slice(copied, match.index)}${key}${separator}${quote}${REDACTED}${closed ? quote : ""}`;
    copied = match.index + pair.length;
  }
  return out + text.slice(copied);
}

/** Removes secrets from a text. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return redactPairs(out);
}

/** A copy of `value` with the values of secret keys replaced and secret texts removed. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  // Deeper than this (or a circular structure), nothing is looked into and nothing passes.
  if (depth > 8) return REDACTED;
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
