/*
 * Follows the texts of a language through their two parts, first in the data source and then in a
 * catalogue that React components read. The start part and a single GET come first; backend texts
 * for other namespaces are kept until the rest is asked for and are merged then. The fake built-in
 * source records which part was requested, so the tests can tell when the rest loads and how
 * often.
 */
import { act, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { useTextLookup } from "../../qm_utils/i18n";
import { takeLogged } from "../../qm_utils/testing/log_capture";
import type { TextPart, TextResources } from "./built_in_texts";
import { RemoteLocalization } from "./remote_localization";
import { loadTextCatalogue } from "./text_catalogue";

const BUILT_IN: Record<TextPart, TextResources> = {
  start: { common: { close: "Close", back: "Back" }, onboarding: { welcome: "Welcome" } },
  rest: { account: { title: "Account", logout: "Log out" }, ticketing: { title: "Tickets" } },
};

/** The built-in parts, each module loaded on demand; `rest` fails as often as `restFailures`. */
function builtInSource(restFailures = 0) {
  // Counted down only by requests for the rest, as the part is compared first. With 1, the first
  // such request throws and the second succeeds.
  let failures = restFailures;
  return vi.fn(async (_language: string, part: TextPart) => {
    if (part === "rest" && failures-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
    // The merge writes into the object it receives, so handing out BUILT_IN itself would carry one
    // test's backend texts into the next.
    return structuredClone(BUILT_IN[part]);
  });
}

function textsClient(data: unknown) {
  return { get: vi.fn(async () => ({ status: 200, data })) };
}

/**
 * One namespace for each path: "common" is in the start part, "account" in the rest, and "extra"
 * in neither, so it must arrive with the rest.
 */
const REMOTE = {
  common: { back: "Go back" },
  account: { title: "My account" },
  extra: { hello: "Hi" },
};

describe("texts loaded in two parts", () => {
  it("apply the overrides of one GET texts to the part that holds each namespace, the rest loading only when asked", async () => {
    const client = textsClient(REMOTE);
    const builtIn = builtInSource();
    const texts = await new RemoteLocalization("localizations", client, builtIn).loadSplit("en-US");
    expect(texts.start).toEqual({
      common: { close: "Close", back: "Go back" },
      onboarding: { welcome: "Welcome" },
    });
    // Without restAtOnce the built-in rest is not requested until rest() is called.
    expect(builtIn.mock.calls.map(([, part]) => part)).toEqual(["start"]);
    expect(await texts.rest()).toEqual({
      account: { title: "My account", logout: "Log out" },
      ticketing: { title: "Tickets" },
      extra: { hello: "Hi" },
    });
    expect(client.get).toHaveBeenCalledOnce();
    // The whole load answers what the two parts answer together, with one GET too.
    const wholeClient = textsClient(REMOTE);
    const whole = await new RemoteLocalization("l", wholeClient, builtInSource()).load("en");
    // This second rest() fetches the part anew and applies the kept overrides again, so it gives
    // the same texts without another GET.
    expect(whole).toEqual({ ...texts.start, ...(await texts.rest()) });
    expect(wholeClient.get).toHaveBeenCalledOnce();
  });

  it("keep a remote '__proto__' namespace out of the rest's prototype", async () => {
    const texts = await new RemoteLocalization(
      "l",
      textsClient(JSON.parse('{"__proto__": {"polluted": "yes"}, "account": {"title": "A"}}')),
      builtInSource(),
    ).loadSplit("en");
    // "__proto__" is no namespace of the start part, so it would land among the overrides kept for
    // the rest if it were not filtered out there.
    const rest = await texts.rest();
    expect(Object.getPrototypeOf(rest)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(rest.account?.title).toBe("A");
  });
});

/**
 * Shows one key from each part, so a single render tells which parts have arrived.
 */
function Texts() {
  const t = useTextLookup("common", "account");
  return (
    <p>
      {t("common:back")} / {t("account:title")}
    </p>
  );
}

describe("a catalogue loaded in two parts", () => {
  it("shows the start texts, and re-renders its components with the rest once completed", async () => {
    const catalogue = await loadTextCatalogue(
      new RemoteLocalization("l", textsClient(REMOTE), builtInSource()),
      "en",
    );
    render(
      <I18nextProvider i18n={catalogue.i18n}>
        <Texts />
      </I18nextProvider>,
    );
    // A rest key looked up early is missing, as any missing key is.
    expect(screen.getByText("Go back / account:title")).toBeInTheDocument();
    expect(takeLogged().map((l) => l.message)).toEqual(["Missing-Key account:title {} en"]);
    // Wrapped in act because completing the catalogue re-renders the mounted component, and the
    // assertion below needs that render finished.
    await act(() => catalogue.complete());
    expect(screen.getByText("Go back / My account")).toBeInTheDocument();
    expect(catalogue.i18n.t("extra:hello")).toBe("Hi");
    // The earlier records were already taken, so an empty log means the new render found both
    // keys.
    expect(takeLogged()).toEqual([]);
  });

  it("logs a failed rest, and loads it at the next call", async () => {
    const builtIn = builtInSource(1);
    const catalogue = await loadTextCatalogue(new RemoteLocalization("l", textsClient({}), builtIn), "en");
    await expect(catalogue.complete()).rejects.toThrow("Failed to fetch");
    expect(takeLogged().map((l) => [l.level, l.message])).toEqual([
      ["error", "the rest of the texts could not be loaded"],
    ]);
    await catalogue.complete();
    await catalogue.complete();
    expect(catalogue.i18n.t("ticketing:title")).toBe("Tickets");
    // Three calls to complete make two requests for the rest: the failed one and its successful
    // repeat. The third call finds the texts loaded and asks for nothing.
    expect(builtIn.mock.calls.filter(([, part]) => part === "rest")).toHaveLength(2);
  });

  it("loaded whole holds every text at once", async () => {
    const catalogue = await loadTextCatalogue(
      new RemoteLocalization("l", textsClient(REMOTE), builtInSource()),
      "en",
      { whole: true },
    );
    // A key of the rest is found without complete() having been called, and with the backend's
    // wording.
    expect(catalogue.i18n.t("account:title")).toBe("My account");
    expect(catalogue.i18n.t("common:back")).toBe("Go back");
  });
});
