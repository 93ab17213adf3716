/*
 * Exercises the helpers of this folder one describe block at a time, mostly against fakes that
 * record what they are handed. Several helpers keep state outside the test: the map launcher in
 * use, the URL launcher and the styles of open coloured routes. For this reason each map test that
 * goes through `MapLauncherUtil` installs its own launcher first, and each status bar test leaves
 * every route it opened. The scrolling tests supply sizes and positions by hand, as the elements
 * they create have no real layout.
 */
import { expectLogged, loggedLines, takeLogged } from "../testing/log_capture";
import { render, screen } from "@testing-library/react";
import { atom, createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FakeExternalMapLauncher,
  setUrlLauncher,
  systemUrlLauncher,
  UrlExternalMapLauncher,
} from "../../platform/launcher";
import { FakeStatusBarService, transparentStatusBar } from "../../platform/status_bar";
import { cacheFor, releaseCache } from "./cache_for";
import { DistanceUtil } from "./distance_util";
import { easeIn, easeInOutCubic } from "./easing";
import { MapLauncherUtil, setExternalMapLauncher } from "./map_launcher_util";
import { PageController, toPageWithAnimation } from "./page_animation";
import { pushWithStatusBarColor } from "./push_with_status_bar_color";
import { ScrollingUtil } from "./scrolling_util";
import { parseStyledText, StyledText } from "./styled_text";

afterEach(() => {
  // Runs even after a failed assertion, so the fake clock of the `cacheFor` test cannot leak into
  // tests that wait for real work.
  vi.useRealTimers();
});

describe("DistanceUtil", () => {
  // The unit follows the unrounded distance: 999.6 is below 1000, so it stays in metres and rounds
  // to "1000m", while 1000 itself reads "1.0km". A distance that is not a number gives an empty
  // text.
  it.each([
    [0, "0m"],
    [999.4, "999m"],
    [999.6, "1000m"],
    [1000, "1.0km"],
    [1500, "1.5km"],
    [12345, "12.3km"],
    [Number.NaN, ""],
  ])("%d m reads %s", (meters, text) => {
    expect(DistanceUtil.getDistance(meters)).toBe(text);
  });
});

describe("easing curves", () => {
  it("follow their control points", () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // Two digits allow a difference below 0.005. The ease-in-out curve passes slightly above one
    // half at half time, so a symmetric cubic giving exactly 0.5 would fail here.
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.517, 2);
    expect(easeInOutCubic(0.25)).toBeLessThan(0.25);
  });
});

describe("StyledText", () => {
  it("renders b, i and u as styled elements, never as HTML", () => {
    render(
      <StyledText text={'Pay <b>3,20 €</b> now, <i>valid <u>today</u></i> <img src=x onerror="alert(1)">'} />,
    );
    const bold = screen.getByText("3,20 €");
    expect(bold).toHaveStyle({ fontWeight: "700" });
    expect(screen.getByText("today")).toHaveStyle({ textDecoration: "underline" });
    // The tags nest in the source, so the underlined span must sit inside the italic one; a flat
    // list of spans would lose the italics on "today".
    expect(screen.getByText("today").parentElement).toHaveStyle({ fontStyle: "italic" });
    expect(document.querySelector("img")).toBeNull();
    // The parser matches only bare b, i and u tags, so the img tag stays in a string child, which
    // React puts out as text.
    expect(screen.getByText(/<img src=x/)).toBeInTheDocument();
  });

  it("shows stray closing tags as written and closes open tags at the end", () => {
    // No b is open at "</b>", so it becomes a string child of its own and is not merged with its
    // neighbours "a" and "c". The i opened later is still on top of the stack when the text ends,
    // so it takes the "d".
    expect(parseStyledText("a</b>c<i>d")).toEqual({
      tag: null,
      children: ["a", "</b>", "c", { tag: "i", children: ["d"] }],
    });
  });
});

describe("MapLauncherUtil", () => {
  const station = { latitude: 51.51, longitude: 7.46, name: "Hauptbahnhof", city: "Dortmund" };
  // The null city checks that the title is "Home" without a trailing blank.
  const home = { latitude: 51.49, longitude: 7.41, name: "Home", city: null };

  it("asks for driving directions from origin to destination with name and city as titles", async () => {
    const fake = new FakeExternalMapLauncher();
    setExternalMapLauncher(fake);
    // The destination is the first argument, so this trip runs from home to the station. Both ends
    // have the same type, and swapping them would still compile.
    await MapLauncherUtil.launchMap(station, home);
    expect(fake.requests).toEqual([
      {
        origin: { latitude: 51.49, longitude: 7.41, title: "Home" },
        destination: { latitude: 51.51, longitude: 7.46, title: "Hauptbahnhof Dortmund" },
        mode: "driving",
      },
    ]);
  });

  it("does nothing and reports nothing when Google Maps is missing or does not answer", async () => {
    // `launchMap` has a separate catch on the availability check that turns a rejection into
    // false, so it returns before the outer catch, which would log.
    for (const available of [false, new Error("no answer")]) {
      const fake = new FakeExternalMapLauncher();
      fake.available = available;
      setExternalMapLauncher(fake);
      await MapLauncherUtil.launchMap(station, home);
      expect(fake.requests).toEqual([]);
    }
    expect(takeLogged("error")).toEqual([]);
  });

  it("logs a failing hand-over and never fails towards the caller", async () => {
    const fake = new FakeExternalMapLauncher();
    fake.failure = new Error("activity not found");
    setExternalMapLauncher(fake);
    // Both ends carry numbers on purpose: a missing coordinate would log the same message without
    // reaching the launcher, and the test would pass without trying the failing hand-over.
    await expect(
      MapLauncherUtil.getMapsUriByLocation({ lat: 1, lon: 2 }, { lat: 3, lon: 4 }),
    ).resolves.toBeUndefined();
    const [error] = expectLogged("error", "could not open external map");
    expect(error?.stack).toBeTruthy();
  });

  it("opens the Maps directions URL in a new tab on the web", async () => {
    const opened: string[] = [];
    setExternalMapLauncher(new UrlExternalMapLauncher((url) => opened.push(url)));
    await MapLauncherUtil.getMapsUriByLocation(
      { lat: 51.51, lon: 7.46, name: "A" },
      { lat: 51.49, lon: 7.41 },
    );
    expect(opened).toEqual([
      "https://www.google.com/maps/dir/?api=1&origin=51.49%2C7.41&destination=51.51%2C7.46&travelmode=driving",
    ]);
    // The ends (the origin is often the device's own position) stay out of the log.
    const logged = loggedLines().map((r) => `${r.message} ${r.error ?? ""}`);
    // Message and error text are both searched, since a coordinate could reach the log through
    // either.
    expect(logged.filter((line) => /51\.49|7\.41|51\.51|7\.46/.test(line))).toEqual([]);
  });

  it("hands the directions to the app's URL launcher by default", async () => {
    const opened: string[] = [];
    setUrlLauncher({ open: (url) => opened.push(url.toString()) });
    try {
      await new UrlExternalMapLauncher().showDirections({
        origin: { latitude: 1, longitude: 2, title: "" },
        destination: { latitude: 3, longitude: 4, title: "" },
        mode: "driving",
      });
    } finally {
      // Put back even when the hand-over throws; otherwise later code would keep opening into this
      // test's array.
      setUrlLauncher(systemUrlLauncher);
    }
    expect(opened).toEqual([
      "https://www.google.com/maps/dir/?api=1&origin=1%2C2&destination=3%2C4&travelmode=driving",
    ]);
  });
});

describe("pushWithStatusBarColor", () => {
  it("colours the bar for the pushed route and restores the transparent bar when it is left, not before", async () => {
    const bar = new FakeStatusBarService();
    let leave: (value: string) => void = () => {};
    const pushed: [string, unknown][] = [];
    const push = <T,>(path: string, extra?: unknown) => {
      pushed.push([path, extra]);
      return new Promise<T | undefined>((resolve) => {
        // A promise's executor runs at once, so `leave` is ready as soon as the route is pushed,
        // and the test decides when the route is left.
        leave = resolve as (value: string) => void;
      });
    };
    const brand = { color: 0xff004488, iconBrightness: "light" } as const;
    const result = pushWithStatusBarColor<string>(push, "/ticketing/cart", { id: 1 }, brand, bar);
    await Promise.resolve();
    expect(pushed).toEqual([["/ticketing/cart", { id: 1 }]]);
    expect(bar.applied).toEqual([brand]);
    leave("bought");
    expect(await result).toBe("bought");
    // The restored style is already there because the helper's `finally` callback returns the
    // promise of applying it, which the result waits for.
    expect(bar.applied).toEqual([brand, transparentStatusBar]);
  });

  it("leaves the bar coloured when a page left just before a newer coloured page opened settles late", async () => {
    const bar = new FakeStatusBarService();
    const leaves: ((value: unknown) => void)[] = [];
    const push = <T,>() =>
      new Promise<T | undefined>((resolve) => {
        leaves.push(resolve as (value: unknown) => void);
      });
    const brand = { color: 0xff004488, iconBrightness: "light" } as const;
    const first = pushWithStatusBarColor(push, "/a", undefined, brand, bar);
    // Back from the first page, and the next one opens while the first still slides out.
    const second = pushWithStatusBarColor(push, "/b", undefined, brand, bar);
    // The first route is no longer the newest entry, so leaving it only removes it from the open
    // styles. Entries are compared as objects, which keeps the two apart although both have the
    // same style.
    leaves[0]?.(undefined);
    await first;
    expect(bar.applied).toEqual([brand, brand]);
    leaves[1]?.(undefined);
    await second;
    expect(bar.applied).toEqual([brand, brand, transparentStatusBar]);
  });
});

describe("cacheFor", () => {
  it("keeps an unwatched provider's state for 900 s after the latest call", () => {
    // Must come before the first `cacheFor`, so that the timer it starts runs on the fake clock.
    vi.useFakeTimers();
    const store = createStore();
    const value = atom(0);
    let mounted = 0;
    value.onMount = () => {
      mounted++;
      return () => {
        mounted--;
      };
    };
    const unwatch = store.sub(value, () => {});
    cacheFor(value, store);
    unwatch();
    expect(mounted).toBe(1);
    vi.advanceTimersByTime(899_000);
    // The second call at 899 s starts the 900 s again: the state is still mounted at 1798 s and
    // goes at 1799 s.
    cacheFor(value, store);
    vi.advanceTimersByTime(899_000);
    expect(mounted).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(mounted).toBe(0);
    cacheFor(value, store);
    // The clock does not move between these two calls, so the release has to drop the state at
    // once.
    releaseCache(value, store);
    expect(mounted).toBe(0);
  });
});

describe("scrolling", () => {
  it("fails with a type error for an element that is not laid out", () => {
    const scroller = document.createElement("div");
    // `animateTo` throws directly instead of returning a rejected promise, hence the wrapping
    // functions. An empty ref and an element outside the document fail alike.
    expect(() => ScrollingUtil.animateTo({ current: null }, scroller)).toThrow(TypeError);
    expect(() => ScrollingUtil.animateTo(document.createElement("p"), scroller)).toThrow(TypeError);
  });

  it("scrolls to the element's screen position as the new offset", async () => {
    vi.stubGlobal("matchMedia", () => ({ matches: true }));
    const scroller = document.createElement("div");
    const target = document.createElement("p");
    scroller.append(target);
    document.body.append(scroller);
    target.getBoundingClientRect = () => ({ top: 240 }) as DOMRect;
    // A starting offset other than zero tells the two readings apart: the new offset is 240, where
    // adding would give 340.
    scroller.scrollTop = 100;
    await ScrollingUtil.animateTo(target, scroller);
    expect(scroller.scrollTop).toBe(240);
    scroller.remove();
  });

  it("pages back to the first page", async () => {
    vi.stubGlobal("matchMedia", () => ({ matches: true }));
    const controller = new PageController();
    const view = document.createElement("div");
    view.append(document.createElement("section"), document.createElement("section"));
    // `page` divides by `clientWidth`, while `animateToPage` uses the rectangle's width, so both
    // are set. With a `clientWidth` of 0, `page` would always be 0 and the last check would prove
    // nothing.
    Object.defineProperty(view, "clientWidth", { value: 300 });
    view.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
    controller.attach(view);
    // Page 5 is clamped to the last index, 1, so the target offset is 1 × 300 = 300. The turn is
    // counted before the call returns, which makes `isTurning` true even when the scroll jumps.
    const turn = controller.animateToPage(5);
    expect(controller.isTurning).toBe(true);
    await turn;
    expect(controller.isTurning).toBe(false);
    expect(view.scrollLeft).toBe(300);
    expect(controller.page).toBe(1);
    await toPageWithAnimation(controller);
    expect(controller.page).toBe(0);
  });

  it("is exactly on the last page of a view a fraction of a pixel wide, its scroll range ending short of it", () => {
    const controller = new PageController();
    const view = document.createElement("div");
    view.append(...Array.from({ length: 3 }, () => document.createElement("section")));
    // 1080 device pixels at 2.75 per CSS pixel: the last page at 785.45, the scroll range ending at 785.
    Object.defineProperty(view, "clientWidth", { value: 393 });
    view.getBoundingClientRect = () => ({ width: 1080 / 2.75 }) as DOMRect;
    controller.attach(view);
    view.scrollLeft = 785;
    // The position is about 0.45 px short of page 2, within the 1.5 px allowed, so it counts as
    // the whole page rather than 1.9988.
    expect(controller.exactPage).toBe(2);
    view.scrollLeft = 589;
    // 589 / 392.73 is about 1.4998 and lies some 196 px from the nearest page, so the fraction is
    // returned as it is.
    expect(controller.exactPage).toBeCloseTo(1.5, 2);
  });
});
