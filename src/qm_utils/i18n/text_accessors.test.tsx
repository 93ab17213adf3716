/*
 * Checks the text catalogue and the accessor classes that read it. The first block compares the
 * English and German files with each other and with the keys named in the app's source, so a
 * forgotten translation fails here. The later blocks test single accessors, either over the real
 * texts, over small catalogues made for the case, or with a fake lookup that records its calls.
 * Lookups of missing keys log a warning, which the tests concerned collect from the log.
 */
import { expectLogged, takeLogged } from "../testing/log_capture";
import { act, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { Accessibility } from "../../qm_common/model/accessibility";
import { MobilityType } from "../../qm_common/model/mobility_type";
import type { RelativeTime } from "../../qm_common/model/relative_time";
import { WalkingSpeed } from "../../qm_common/model/speed";
import { LocationPermissionI18n } from "../../location_permission/location_permission_i18n";
import { AccessibilityI18n } from "./accessibility_i18n";
import { CommonI18n, useCommonI18n } from "./common_i18n";
import { HttpErrorI18n } from "./http_error_i18n";
import { MobilityTypesI18n } from "./mobility_types_i18n";
import { builtInCatalogue, createTestI18n, getterTexts } from "./testing/create_test_i18n";
import { lookupText } from "./text_lookup";
import { TimeI18n } from "./time_i18n";
import { TimeRelativeI18n } from "./time_relative_i18n";

/**
 * Shared by the tests below, so no test may change the language of these two instances.
 */
const en = createTestI18n({ language: "en" });
const de = createTestI18n({ language: "de" });

/** The app's own source files, by path (read as text). */
const APP_SOURCES = import.meta.glob<string>("/src/**/*.{ts,tsx}", {
  eager: true,
  query: "?raw",
  import: "default",
});

/** The texts of a namespace by their dotted keys. */
function leaves(value: unknown, prefix = "", out: Record<string, string> = {}): Record<string, string> {
  // Anything but an object is a leaf, including null and undefined. A namespace that is missing
  // altogether thus gives one entry with an empty key, while an empty namespace gives none.
  if (value === null || typeof value !== "object") {
    out[prefix] = String(value);
    return out;
  }
  // The recursion fills the same `out`: `{ a: { b: "x" } }` ends up as `{ "a.b": "x" }`.
  for (const [k, v] of Object.entries(value)) leaves(v, prefix ? `${prefix}.${k}` : k, out);
  return out;
}

const flatten = (value: unknown): string[] => Object.keys(leaves(value));

describe("catalogue", () => {
  it("has the same keys in English and German for every namespace", () => {
    const catalogue = builtInCatalogue();
    // Taken from both languages, so a namespace that exists only in German is compared too.
    const namespaces = new Set([...Object.keys(catalogue.en ?? {}), ...Object.keys(catalogue.de ?? {})]);
    for (const ns of namespaces) {
      // Sorted because the order of the keys in the files does not matter. The namespace is passed
      // as the message to show which one differs.
      expect(flatten(catalogue.de?.[ns]).sort(), ns).toEqual(flatten(catalogue.en?.[ns]).sort());
    }
  });

  it("fills the same variables in English and German, and has both plural forms of a counted text", () => {
    const catalogue = builtInCatalogue();
    // Collects the names between double braces: "{{x}} of {{ y }}" gives x and y. They are sorted
    // because a translation may place them in another order, and repeats are kept, so the number
    // of uses must agree as well.
    const variables = (text: unknown) =>
      [...String(text).matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map(([, name]) => name).sort();
    const differing: string[] = [];
    const halfPlurals: string[] = [];
    for (const [ns, texts] of Object.entries(catalogue.en ?? {})) {
      // Within this loop `en` and `de` are maps from dotted key to text and hide the two instances
      // of the same names above.
      const en = leaves(texts);
      const de = leaves(catalogue.de?.[ns]);
      for (const [key, text] of Object.entries(en)) {
        // A key without a German text is passed over here; the test before this one reports it.
        if (key in de && variables(text).join() !== variables(de[key]).join()) differing.push(`${ns}:${key}`);
      }
      for (const [language, all] of [
        ["en", en],
        ["de", de],
      ] as const) {
        for (const key of Object.keys(all)) {
          // "day_one" and "day_other" both lead to the base "day". If one of the two is absent,
          // the other is listed.
          const base = /^(.*)_(?:one|other)$/.exec(key)?.[1];
          if (base !== undefined && !(`${base}_one` in all && `${base}_other` in all))
            halfPlurals.push(`${language} ${ns}:${key}`);
        }
      }
    }
    expect(differing).toEqual([]);
    expect(halfPlurals).toEqual([]);
  });

  it("has a text for every key the app names in its code", () => {
    const catalogue = builtInCatalogue();
    const en = catalogue.en ?? {};
    const keys = Object.fromEntries(
      Object.entries(en).map(([ns, texts]) => [ns, Object.keys(leaves(texts))]),
    );
    // A key counts as known if it has a text itself, if it has variants after "_" such as plurals
    // and contexts, or if it is a group with texts below it. "walkingSpeed" passes through
    // "walkingSpeed.label".
    const known = (ns: string, key: string) =>
      (keys[ns] ?? []).some((k) => k === key || k.startsWith(`${key}_`) || k.startsWith(`${key}.`));
    const missing: string[] = [];
    for (const [path, source] of Object.entries(APP_SOURCES)) {
      // Tests and their helpers name missing keys on purpose, so they are left out.
      if (/\.test\.tsx?$|\/testing\/|fixtures/.test(path)) continue;
      // Finds complete literals such as "common:optionXOfY" in any kind of quotes. Keys with an
      // inserted part, like `accessibility:${option}`, do not match; the loops over all options
      // and speeds further down cover those.
      const named = [...source.matchAll(/["'`]([A-Za-z]+):([A-Za-z0-9_.]+)["'`]/g)].map(
        ([, ns = "", key = ""]) => [ns, key.replace(/\.$/, "")],
      );
      // An accessor's keys: the prefix of its lookup and the path each getter passes to it.
      const accessor = /lookupText\(this\.t, `([A-Za-z]+):([A-Za-z.]*)\$\{path\}`/.exec(source);
      // Only the first such lookup of a source file is used, so a file with two accessors of this
      // form would have the second one's keys checked under the wrong prefix or namespace.
      if (accessor) {
        const [, ns = "", prefix = ""] = accessor;
        for (const [, key] of source.matchAll(/this\.text\(\s*"([A-Za-z0-9_.]+)"/g))
          named.push([ns, `${prefix}${key}`]);
      }
      // Other strings with a colon match the pattern too; only those whose first part is a
      // catalogue namespace are judged. English alone suffices, since the first test holds German
      // to the same keys.
      for (const [ns = "", key = ""] of named)
        if (ns in keys && !known(ns, key)) missing.push(`${path}: ${ns}:${key}`);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ["en", en],
    ["de", de],
  ])("has a text for every shared getter in %s", (language, instance) => {
    const t = instance.t;
    // The getters are merged by name, so where two accessors share one, only the text of the later
    // accessor is checked.
    const texts = {
      ...getterTexts(CommonI18n.of(t)),
      ...getterTexts(TimeRelativeI18n.of(t)),
      ...getterTexts(AccessibilityI18n.of(t)),
      ...getterTexts(MobilityTypesI18n.of(t)),
      ...getterTexts(LocationPermissionI18n.of(t)),
    };
    // Guards against a helper that finds no getters, which would let the loop below pass without
    // checking anything.
    expect(Object.keys(texts).length).toBeGreaterThan(45);
    for (const [name, text] of Object.entries(texts)) {
      // A missing key answers with itself, so a text that starts with letters and a colon gives it
      // away.
      expect(text, name).not.toMatch(/^[a-zA-Z]+:/);
      // English writes nothing after a time of day ("03:00"), German "Uhr".
      if (name === "clock" && language === "en") expect(text).toBe("");
      else expect(text, name).not.toBe("");
    }
    // Methods are not seen by `getterTexts`, so those for times, kinds of transport and
    // accessibility are called one by one from here on.
    const time = TimeI18n.of(t);
    for (const text of [time.getMinutes(), time.getHours(), time.getDays()]) expect(text).not.toContain(":");
    const mobility = MobilityTypesI18n.of(t);
    for (const type of MobilityType.values()) {
      expect(mobility.getMobilityTypeText(type), type).not.toContain("mobilityType:");
    }
    const accessibility = AccessibilityI18n.of(t);
    // "unknown" is exempt from having a text.
    for (const option of Accessibility.values().filter((o) => o !== "unknown")) {
      expect(accessibility.getAccessibility(option), option).not.toContain("accessibility:");
    }
    for (const speed of WalkingSpeed.values()) {
      expect(accessibility.getWalkingSpeed(speed), speed).not.toContain("accessibility:");
    }
  });
});

/**
 * Reads a text through the hook, so that the language test below can watch a mounted component.
 */
function CloseText() {
  const common = useCommonI18n();
  return <span>{common.close}</span>;
}

describe("CommonI18n", () => {
  it("passes the variables of optionXOfY and selectRouteSemanticHint as texts", () => {
    expect(CommonI18n.of(en.t).optionXOfY(1, 12)).toBe("Option 1 of 12");
    expect(CommonI18n.of(de.t).optionXOfY(1, 12)).toBe("Option 1 von 12");
    // The angle brackets must come back unescaped, or names with special characters would be shown
    // with HTML entities.
    expect(CommonI18n.of(en.t).selectRouteSemanticHint("Main Station <b>")).toBe(
      "Double-tap to select Main Station <b>",
    );
  });

  it("reads the recommendation texts under common:recommendations", () => {
    const seen: string[] = [];
    // The fake lookup notes each key and returns it, which shows the exact path without depending
    // on the catalogue.
    const common = CommonI18n.of((key: string) => {
      seen.push(key);
      return key;
    });
    // Reading the getter is what triggers the lookup; `void` drops the returned text.
    void common.recommendationsCallToActionHeader;
    void common.recommendationsCallToFurtherActionHeader;
    void common.postCode;
    expect(seen).toEqual([
      "common:recommendations.callToActionHeader",
      "common:recommendations.callToFurtherActionHeader",
      "common:postCode",
    ]);
  });

  it("follows a language change in the hook", async () => {
    // An instance of its own, because the test switches the language.
    const instance = createTestI18n({ language: "en" });
    render(
      <I18nextProvider i18n={instance}>
        <CloseText />
      </I18nextProvider>,
    );
    expect(screen.getByText("Close")).toBeInTheDocument();
    // `act` waits until the change has reached the component and it has rendered again.
    await act(async () => {
      await instance.changeLanguage("de");
    });
    expect(screen.getByText("Schließen")).toBeInTheDocument();
  });
});

describe("missing keys", () => {
  // Holds a single text and an empty namespace, so almost any lookup misses.
  const sparse = createTestI18n({
    resources: { en: { accessibility: { title: "Accessibility" }, httpError: {} } },
  });

  it("show the full key and are logged", () => {
    expect(AccessibilityI18n.of(sparse.t).getAccessibility("wheelchair")).toBe("accessibility:wheelchair");
    expectLogged("warning", "Missing-Key accessibility:wheelchair");
  });

  it("yield the caller's fallback, which receives the full key", () => {
    // A fallback changes what is shown, not what is logged: the warning is still expected below.
    expect(lookupText(sparse.t, "accessibility:nope.deep", { fallback: (k) => `<${k}>` })).toBe(
      "<accessibility:nope.deep>",
    );
    expectLogged("warning", "Missing-Key accessibility:nope.deep");
  });

  it("treat a group of texts as missing rather than showing i18next's object notice", () => {
    // The bare key names a group and therefore answers with the key itself. The accessor avoids
    // this by reading the group's label for that option.
    expect(lookupText(en.t, "accessibility:walkingSpeed")).toBe("accessibility:walkingSpeed");
    expect(AccessibilityI18n.of(en.t).getAccessibility("walkingSpeed")).toBe("Walking speed");
  });
});

describe("HttpErrorI18n", () => {
  // Has a gap at each level: 404 has a title but no text, and the default has both but no confirm
  // button.
  const catalogue = createTestI18n({
    resources: {
      en: {
        httpError: {
          404: { title: "Not found" },
          default: { title: "Something went wrong", text: "Try again" },
        },
      },
    },
  });
  const texts = HttpErrorI18n.of(catalogue.t);

  // The reads are wrapped in functions so that they run inside the test and not while the table is
  // built; their warnings then belong to the right case.
  it.each([
    ["a status with its own text", () => texts.getErrorTitle(404), "Not found"],
    [
      "a status without text falls back to the default",
      () => texts.getErrorTitle(503),
      "Something went wrong",
    ],
    ["the default text", () => texts.getErrorText(404), "Try again"],
    [
      "no default either gives the default key",
      () => texts.getErrorConfirmButton(503),
      "httpError:default.confirmButton",
    ],
  ])("%s", (_name, read, expected) => {
    // The confirm button for 503 takes two misses, first "503.confirmButton" and then
    // "default.confirmButton", and ends with the second key.
    expect(read()).toBe(expected);
    // Each text looked up before the fallback is logged as missing.
    expect(takeLogged("warning").every((l) => l.message.startsWith("Missing-Key httpError:"))).toBe(true);
  });
});

describe("TimeRelativeI18n", () => {
  const rel = (isFuture: boolean, amount: number, unit: RelativeTime["unit"]): RelativeTime => ({
    isFuture,
    amount,
    unit,
  });

  // Up to 30 seconds ahead reads "now" and 31 already counts, but 5 seconds in the past is told as
  // such. No time and microseconds both give an empty text. Amounts of 1 and more than 1 appear in
  // both languages to cover singular and plural forms.
  it.each<[RelativeTime | null, string, string]>([
    [null, "", ""],
    [rel(true, 30, "inSeconds"), "now", "jetzt"],
    [rel(true, 31, "inSeconds"), "in 31 sec", "in 31 Sek."],
    [rel(false, 5, "inSeconds"), "5 sec ago", "vor 5 Sek."],
    [rel(false, 1, "inMinutes"), "1 min ago", "vor 1 Min."],
    [rel(true, 2, "inHours"), "in 2 hrs", "in 2 Std."],
    [rel(true, 1, "inDays"), "in 1 day", "in 1 Tag"],
    [rel(false, 3, "inDays"), "3 days ago", "vor 3 Tagen"],
    [rel(false, 2, "inWeeks"), "2 wks ago", "vor 2 Wo."],
    [rel(true, 1, "inMonths"), "in 1 mo", "in 1 Mon."],
    [rel(false, 1, "inYears"), "1 yr ago", "vor 1 J."],
    [rel(true, 5, "inMilliseconds"), "in 5 ms", "in 5 ms"],
    [rel(true, 5, "inMicroseconds"), "", ""],
  ])("%o reads %s / %s", (time, english, german) => {
    expect(TimeRelativeI18n.of(en.t).getRelativeTimeString(time)).toBe(english);
    expect(TimeRelativeI18n.of(de.t).getRelativeTimeString(time)).toBe(german);
  });
});

describe("MobilityTypesI18n", () => {
  it("looks a kind up by its member name, with context and count passed on", () => {
    const calls: [string, unknown][] = [];
    // Records key and options as the lookup receives them, so the test sees what is passed on and
    // not which text results.
    const texts = MobilityTypesI18n.of((key: string, options?: Record<string, unknown>) => {
      calls.push([key, options]);
      return "x";
    });
    texts.getMobilityTypeText("dorVan");
    texts.getMobilityTypeText("flexlane", "short");
    texts.getMobilityTypeText("tram", "grouped", 2);
    // Without a context or count the options stay empty; each given argument adds its own entry.
    expect(calls).toEqual([
      ["mobilityType:dorVan", {}],
      ["mobilityType:flexlane", { context: "short" }],
      ["mobilityType:tram", { context: "grouped", count: 2 }],
    ]);
  });

  // Here the real English texts are read: a context selects another text for the same kind, as
  // "bus" shows with and without "subtitle", and "tram" combines a context with a count. `as
  // const` keeps the kinds as literal types, which the typed parameter needs.
  it.each([
    ["bus", undefined, undefined, "Bus"],
    ["bus", "subtitle", undefined, "City, regional and express buses"],
    ["highSpeedTrain", "short", undefined, "Long-distance"],
    ["walk", "short", undefined, "Walk"],
    ["tram", "grouped", 2, "Trams and light rail"],
    ["cityRailway", "grouped_subtitle", undefined, "Light rail and tram"],
  ] as const)("%s with context %s and count %s reads %s", (type, context, count, expected) => {
    expect(MobilityTypesI18n.of(en.t).getMobilityTypeText(type, context, count)).toBe(expected);
  });
});
