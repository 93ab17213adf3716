import { useMemo } from "react";
import { lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/** Abbreviated unit labels of duration texts ("time" namespace; count 1, context "abbr"). */
export class TimeI18n {
  static readonly namespace = "time";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): TimeI18n {
    return new TimeI18n(t);
  }

  private unit(path: string): string {
    return lookupText(this.t, `time:${path}`, { count: 1, context: "abbr" });
  }

  getMinutes(): string {
    return this.unit("minute");
  }
  getHours(): string {
    return this.unit("hour");
  }
  getDays(): string {
    return this.unit("day");
  }
}

export function useTimeI18n(): TimeI18n {
  const t = useTextLookup(TimeI18n.namespace);
  return useMemo(() => TimeI18n.of(t), [t]);
}
