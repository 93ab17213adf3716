/*
 * Exercises how backend texts are laid over the built-in ones, with a fake client and small
 * built-in sources in place of the network and the shipped files. Most cases load a language and
 * then inspect the merged object or look a key up in a catalogue made from it, since a skipped
 * text shows in the lookup and in the log. The last groups check the shipped files, the
 * missing-key log and the choice of locale.
 */
import { takeLogged } from "../../qm_utils/testing/log_capture";
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it, vi } from "vitest";
import { RemoteLocalization } from "./remote_localization";
import { createTextCatalogue } from "./text_catalogue";
import { loadBuiltInTexts, type TextPart, type TextResources } from "./built_in_texts";
import { getLocale } from "../locale";

/** Built-in texts of one namespace in the start part, none in the rest. */
const builtIn =
  () =>
  async (_language: string, part: TextPart): Promise<TextResources> =>
    part === "start" ? { common: { close: "Close", x: { a: "A" } } } : {};

/**
 * An Error as the answer makes the request reject; anything else is returned as the response,
 * whatever its status.
 */
function clientAnswering(answer: { status: number; data: unknown } | Error) {
  return {
    get: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

describe("RemoteLocalization", () => {
  // The numeric "version" and the string "build" are dropped before the merge because a top-level
  // entry must be an object. "extra" has no built-in namespace in the start part, so it travels
  // with the rest and joins the result when load puts both parts together.
  it("deep-merges the remote body into the built-in texts, remote winning at every leaf", async () => {
    const client = clientAnswering({
      status: 200,
      data: { common: { x: { b: "B" } }, extra: { hello: "Hi" }, version: 3, build: "2026.12" },
    });
    const texts = await new RemoteLocalization("localizations", client, builtIn()).load("de-DE");
    // The region is cut off before the request: "de-DE" is asked for as "de".
    expect(client.get).toHaveBeenCalledWith("texts", { params: { langKey: "de" } });
    expect(texts).toEqual({ common: { close: "Close", x: { a: "A", b: "B" } }, extra: { hello: "Hi" } });
  });

  // Merging goes deeper only when both sides are objects. With a text on one side and an object on
  // the other, the remote value replaces the built-in one whole, and the check of variables, which
  // needs two texts, does not apply.
  it.each([
    [
      "a remote object replaces a built-in text",
      { common: { close: { long: "Close now" } } },
      { long: "Close now" },
    ],
    ["a remote text replaces a built-in object", { common: { close: "Shut" } }, "Shut"],
  ])("%s", async (_name, data, expected) => {
    const texts = await new RemoteLocalization(
      "localizations",
      clientAnswering({ status: 200, data }),
      builtIn(),
    ).load("en");
    expect(texts.common?.close).toEqual(expected);
  });

  // The rule is one-way: each variable of the backend's text must occur in the built-in text, but
  // not the reverse. The built-in text has x and y, so "nummer" and "z" are refused, while a text
  // with no variables passes. Order, the unescaped form and a format after the comma play no part
  // in the comparison.
  it.each([
    ["asks for a variable the app does not fill", "Option {{nummer}} von {{y}}", "Option 2 of 5", true],
    ["asks for a formatted variable the app does not fill", "{{z, number}} von {{y}}", "Option 2 of 5", true],
    ["orders the same variables anew", "{{y}}: Nummer {{x}}", "5: Nummer 2", false],
    ["fills the same variables unescaped", "Option {{- x}} von {{y}}", "Option 2 von 5", false],
    ["asks for no variable", "Eine Option", "Eine Option", false],
  ])("a backend text that %s", async (_name, remote, shown, logged) => {
    const source = async (_language: string, part: TextPart): Promise<TextResources> =>
      part === "start" ? { common: { optionXOfY: "Option {{x}} of {{y}}" } } : {};
    const data = { common: { optionXOfY: remote } };
    const texts = await new RemoteLocalization(
      "localizations",
      clientAnswering({ status: 200, data }),
      source,
    ).load("de");
    // Looked up through a real catalogue, so that the variables are filled in and a refused text
    // shows as the built-in "Option 2 of 5".
    expect(createTextCatalogue("de", texts).t("common:optionXOfY", { x: "2", y: "5" })).toBe(shown);
    const warnings = takeLogged("warning").map((r) => r.message);
    expect(warnings).toEqual(
      logged
        ? [
            `the backend's text "optionXOfY" asks for variables the app does not fill; the built-in text stays`,
          ]
        : [],
    );
  });

  // The suffix "_one" or "_other" marks a plural form, which adds "count" to the permitted names.
  // The built-in "Stops" has no variable of its own, so "{{count}}" passes on that ground alone
  // and "{{anzahl}}" is still refused.
  it.each([
    ["one", "{{count}} Haltestelle", 1, "1 Haltestelle", false],
    ["other", "{{count}} Haltestellen", 3, "3 Haltestellen", false],
    ["other", "{{anzahl}} Haltestellen", 3, "Stops", true],
  ])(
    'a backend plural form %s "%s" may ask for the count, which the lookup passes though the built-in form lacks it',
    async (form, remote, count, shown, logged) => {
      const source = async (_language: string, part: TextPart): Promise<TextResources> =>
        part === "start" ? { common: { stop_one: "Stop", stop_other: "Stops" } } : {};
      const data = { common: { [`stop_${form}`]: remote } };
      const texts = await new RemoteLocalization(
        "localizations",
        clientAnswering({ status: 200, data }),
        source,
      ).load("de");
      // The lookup uses the bare key and the count picks the form: 1 reads "stop_one" and 3 reads
      // "stop_other".
      expect(createTextCatalogue("de", texts).t("common:stop", { count })).toBe(shown);
      expect(takeLogged("warning").map((r) => r.message)).toEqual(
        logged
          ? [
              `the backend's text "stop_${form}" asks for variables the app does not fill; the built-in text stays`,
            ]
          : [],
      );
    },
  );

  it.each([
    ["null", null],
    ["a list", ["Shut"]],
    ["a flag", true],
  ])("a backend value that is %s instead of a text leaves the built-in text", async (_name, value) => {
    // "close" has a built-in text to fall back on and "fresh" has none, so the skipped value must
    // neither replace a text nor add a key.
    const data = { common: { close: value, fresh: value } };
    const texts = await new RemoteLocalization(
      "localizations",
      clientAnswering({ status: 200, data }),
      builtIn(),
    ).load("en");
    expect(createTextCatalogue("en", texts).t("common:close")).toBe("Close");
    expect(texts.common).toEqual({ close: "Close", x: { a: "A" } });
  });

  it("keeps a remote '__proto__' key out of every object's prototype", async () => {
    // Parsed from JSON because that makes "__proto__" an ordinary own key, as in a response body;
    // in an object literal it would set the prototype instead. The key appears at the top level
    // and inside a namespace since different code drops it in each place.
    const data = JSON.parse(
      '{"__proto__": {"polluted": "yes"}, "common": {"__proto__": {"polluted": "yes"}, "x": {"b": "B"}}}',
    );
    const texts = await new RemoteLocalization(
      "localizations",
      clientAnswering({ status: 200, data }),
      builtIn(),
    ).load("en");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(texts)).toBe(Object.prototype);
    expect(texts.common).toEqual({ close: "Close", x: { a: "A", b: "B" } });
  });

  it("uses the built-in texts alone on 204 without logging, and on a failed request with its log line", async () => {
    const source = builtIn();
    // The status is checked before the body, so the empty string of a 204 is not reported as a
    // malformed body. The fake rest part is empty, which is why the whole load equals the start
    // part.
    expect(
      await new RemoteLocalization("l", clientAnswering({ status: 204, data: "" }), source).load("en"),
    ).toEqual(await source("en", "start"));
    expect(takeLogged()).toEqual([]);

    // Built as an AxiosError because only errors that axios recognises as its own are logged and
    // answered with the built-in texts.
    const failure = new AxiosError(
      "Request failed with status code 500",
      "ERR_BAD_RESPONSE",
      undefined,
      undefined,
      {
        status: 500,
        statusText: "x",
        data: "",
        headers: {},
        config: { headers: new AxiosHeaders() },
      },
    );
    expect(await new RemoteLocalization("l", clientAnswering(failure), source).load("en")).toEqual(
      await source("en", "start"),
    );
    expect(takeLogged().map((l) => l.message)).toEqual(["could not retrieve remote text keys"]);
  });

  // Programming errors must not pass for an outage, so the load rejects instead of falling back to
  // the built-in texts.
  it("lets an error that is no HTTP failure propagate", async () => {
    await expect(
      new RemoteLocalization("l", clientAnswering(new TypeError("bug")), builtIn()).load("en"),
    ).rejects.toThrow("bug");
  });

  it("ships English and German files with the same keys", async () => {
    // Turns nested texts into dotted key paths, so { x: { a: "A" } } gives "x.a"; comparing the
    // paths ignores the wording.
    const flatten = (o: Record<string, unknown>, prefix = ""): string[] =>
      Object.entries(o).flatMap(([k, v]) =>
        typeof v === "object" && v !== null
          ? flatten(v as Record<string, unknown>, `${prefix}${k}.`)
          : [`${prefix}${k}`],
      );
    const en = await loadBuiltInTexts("en");
    const de = await loadBuiltInTexts("de");
    expect(Object.keys(en).sort()).toEqual(Object.keys(de).sort());
    for (const namespace of Object.keys(en)) {
      // The namespace is passed as the message, so a failure names the file whose keys differ.
      expect(flatten(de[namespace] ?? {}).sort(), namespace).toEqual(flatten(en[namespace] ?? {}).sort());
    }
    // A language without texts loads as an empty object, and two empty objects would pass the
    // comparisons above; this line proves that texts were really read.
    expect(en.account?.bottomNavBarLabel).toBeTypeOf("string");
  });
});

describe("the text catalogue", () => {
  it("logs a missing key with its variables and locale and answers with the full key", () => {
    const catalogue = createTextCatalogue("en", { common: { close: "Close" } });
    expect(catalogue.t("common:close")).toBe("Close");
    expect(catalogue.t("common:nothing", { x: "1" })).toBe("common:nothing");
    expect(takeLogged().map((l) => l.message)).toEqual(['Missing-Key common:nothing {"x":"1"} en']);
  });
});

// "unknown" matches no supported locale and undefined returns early, yet both end at en-US.
describe("the locale of the stored language", () => {
  it.each([
    ["de", "de-DE"],
    ["en", "en-US"],
    ["unknown", "en-US"],
    [undefined, "en-US"],
  ] as const)("%s → %s", (language, locale) => {
    expect(getLocale(language)).toBe(locale);
  });
});
