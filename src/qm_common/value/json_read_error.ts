/** Raised when a JSON value does not fit the record it should become. */
export class JsonReadError extends Error {
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, detail: string) {
    super(`${record}: ${key === "" ? "value" : `key "${key}"`} ${detail}`);
    this.name = "JsonReadError";
    this.record = record;
    this.key = key;
  }
}
