/*
 * Pins the icon catalogue: the paths its groups give, the refusal of styles an icon lacks, the
 * flat list with its order and repeats, and the map markers made by rule. Many of the numbers are
 * positions or counts in the flat list, so adding or moving one icon can shift several
 * expectations together. Marker stems, getter names and the paths at indexes 308 to 1567 have to
 * agree in number and order.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImagePaths } from "./image_paths";
import { ImageVariant, UnimplementedError } from "./image_variants";
import { MapMarker, mapMarkerGetterName, mapMarkerModeWords, mapMarkerStems } from "./map_marker";

describe("ImageVariants", () => {
  // Each case names the icon, its variants, the styles it lacks and the styles it has with their
  // paths. The lacking and the given styles together make up the three styles.
  it.each([
    [
      "switchArrow",
      ImagePaths.util.switchArrow,
      ["solid", "duo"],
      { outline: "utils/switch_arrows_outline.svg" },
    ],
    ["zoomIn", ImagePaths.general.zoomIn, ["duo", "outline"], { solid: "general/zoom_in_solid.svg" }],
    [
      "personArmsRaised",
      ImagePaths.accessibility.personArmsRaised,
      ["solid"],
      {
        duo: "accessibility/person_arms_raised_duo.svg",
        outline: "accessibility/person_arms_raised_outline.svg",
      },
    ],
    [
      "buyTicket",
      ImagePaths.ticketing.buyTicket,
      ["solid", "outline"],
      { duo: "ticketing/buy_ticket_duo.svg" },
    ],
  ] as const)("%s gives its files and refuses the missing styles", (_, variants, missing, given) => {
    for (const style of missing) {
      // The property read itself throws, so it is wrapped in a function for expect to call. The
      // next assertion matches its text as a part of the error message.
      expect(() => variants[style]).toThrow(UnimplementedError);
      expect(() => variants[style]).toThrow(`_${style} is not given`);
    }
    for (const [style, path] of Object.entries(given)) {
      // Object.entries widens the keys to string, so the cast brings back the style names that the
      // variants can be indexed with.
      expect(variants[style as "solid" | "duo" | "outline"]).toBe(path);
    }
  });

  it("picks a style chosen at run time", () => {
    const back = ImagePaths.arrows.back;
    expect([ImageVariant.solid, ImageVariant.duo, ImageVariant.outline].map((v) => back.of(v))).toEqual([
      "arrows/arrow_back_solid.svg",
      "arrows/arrow_back_duo.svg",
      "arrows/arrow_back_outline.svg",
    ]);
  });

  it("is one shared constant per icon, while groups are new objects on each call", () => {
    expect(ImagePaths.arrows.back).toBe(ImagePaths.arrows.back);
    // Identity may be relied on for an icon but not for its group: each read of ImagePaths.arrows
    // builds a new object that hands out the same icon constants.
    expect(ImagePaths.arrows).not.toBe(ImagePaths.arrows);
  });
});

describe("catalogue paths", () => {
  // Several cases are chosen because the path does not follow from the getter's name: util leads
  // to the folder utils, links to link, and dictonaryLanguageBook to a file spelled dictionary.
  // Renaming a getter to match its file, or the reverse, breaks them.
  it.each([
    [ImagePaths.finance.bagEuro, "finance/bag_euro_duo.svg"],
    [ImagePaths.app.appIcon, "app/icon.png"],
    [ImagePaths.mobilityTypes.sBahn.duo, "mobility_types/sBahn_duo.svg"],
    [
      ImagePaths.communication.dictonaryLanguageBook.outline,
      "communication/dictionary_language_book_outline.svg",
    ],
    [ImagePaths.illustrations.permissionLocation, "illustrations/permissions-location.svg"],
    [ImagePaths.illustrations.magnifyingGlassError, "illustrations/magnifying_glass_error.svg"],
    [ImagePaths.illustrations.goingWork1, "illustrations/going_work_1.svg"],
    [ImagePaths.util.trashBin.duo, "utils/trash_bin_duo.svg"],
    [ImagePaths.links.linkShare2.solid, "link/link_share_2_solid.svg"],
    [ImagePaths.map.locationPin2.solid, "map/location_pin_2_solid.svg"],
    [ImagePaths.dateTime.goForward15.duo, "date_time/go_forward_15_duo.svg"],
    [ImagePaths.dateTime.liveDataIndicator1.duo, "date_time/live_data_indicator_1_duo.svg"],
    [ImagePaths.general.deleteCrossX.solid, "general/delete_cross_x_solid.svg"],
    [
      ImagePaths.authentication.logout3.duo,
      "authentication/logout_3_arrow_enter_right_logout_point_square_duo.svg",
    ],
    [ImagePaths.tenant.transportAssociationLogo, "tenant/transport_association_logo.svg"],
    [ImagePaths.qrCode.qrCodeExample, "qr_code/qr_code_example.svg"],
    [ImagePaths.brand.miroPax, "brand/miro_pax.svg"],
    [ImagePaths.mapMarker.highSpeedTrainSBahnUBahnMore, "map_marker/high-speed-train_s-bahn_u-bahn_more.svg"],
    [ImagePaths.mapMarker.uBahnStrassenbahnTramSeilBahn, "map_marker/u-bahn_strassenbahn_tram_seil-bahn.svg"],
    [ImagePaths.mapMarker.tramBus, "map_marker/tram_bus.svg"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("holds 1,776 different files: 1,775 SVG files and one PNG", () => {
    // The set drops the repeats of the flat list: 1,798 entries less 22 repeats leave 1,776.
    const unique = new Set(ImagePaths.allIconPaths());
    expect(unique.size).toBe(1776);
    expect([...unique].filter((p) => !p.endsWith(".svg"))).toEqual(["app/icon.png"]);
  });
});

describe("allIconPaths", () => {
  // Built once while the tests are collected and shared by this block, so a test that changes a
  // list has to take one of its own.
  const list = ImagePaths.allIconPaths();

  it("lists 1,798 entries in catalogue order with its fixed repeats", () => {
    expect(list).toHaveLength(1798);
    expect(list[0]).toBe("accessibility/accessibility_icon_duo.svg");
    expect(list[26]).toBe("app/icon.png");
    // The end of a slice is exclusive, so this covers indexes 235 to 240: each flag file stands
    // twice in a row.
    expect(list.slice(235, 241)).toEqual([
      "map/flag_duo.svg",
      "map/flag_duo.svg",
      "map/flag_outline.svg",
      "map/flag_outline.svg",
      "map/flag_solid.svg",
      "map/flag_solid.svg",
    ]);
    // Here the order is duo, solid, outline, while the flags above run duo, outline, solid. The
    // catalogue order is therefore fixed by hand and cannot be had by sorting.
    expect(list.slice(1695, 1698)).toEqual([
      "ticketing/ticket_duo.svg",
      "ticketing/ticket_solid.svg",
      "ticketing/ticket_outline.svg",
    ]);
    expect(list[308]).toBe("map_marker/bus.svg");
    expect(list[1567]).toBe("map_marker/walking.svg");
    expect(list[1788]).toBe("utils/switch_arrows_outline.svg");
    expect(list[1797]).toBe("utils/visible_solid.svg");
    expect(list.length - new Set(list).size).toBe(22);
  });

  it("starts each group at its index", () => {
    // Gives the first index in a folder, or -1 if it has none. The closing slash matters: "map/"
    // finds 226 and does not match the "map_marker/" paths.
    const firstIndex = (folder: string) => list.findIndex((p) => p.startsWith(folder));
    expect(
      ["arrows/", "general/", "illustrations/", "map/", "misc/", "mobility_types/", "user/", "utils/"].map(
        firstIndex,
      ),
    ).toEqual([27, 161, 210, 226, 1568, 1586, 1707, 1731]);
  });

  it("lists smileyAngry twice, the second time duo, solid, outline", () => {
    const at = list.indexOf("general/startup_solid.svg");
    // Starts one place after the startup icon and takes three entries, which pins the second
    // listing and its own style order.
    expect(list.slice(at + 1, at + 4)).toEqual([
      "general/smiley_angry_duo.svg",
      "general/smiley_angry_solid.svg",
      "general/smiley_angry_outline.svg",
    ]);
    expect(list.filter((p) => p === "general/smiley_angry_duo.svg")).toHaveLength(2);
  });

  it("holds the markers only at indexes 308 to 1567, ascending", () => {
    // The exclusive end 1568 makes this 1568 - 308 = 1,260 paths, the same number as the marker
    // stems.
    const markers = list.slice(308, 1568);
    expect(markers.every((p) => p.includes("map_marker"))).toBe(true);
    expect([...list.slice(0, 308), ...list.slice(1568)].some((p) => p.includes("map_marker"))).toBe(false);
    // Sorted on a copy, because sort works in place and would otherwise make the comparison true
    // for any order.
    expect([...markers].sort()).toEqual(markers);
  });

  it("is a new list on every call", () => {
    const a = ImagePaths.allIconPaths();
    // Adds one entry and removes ten from the caller's copy; the next call still has to equal the
    // untouched list.
    a.push("x");
    a.splice(0, 10);
    expect(ImagePaths.allIconPaths()).toEqual(list);
    expect(ImagePaths.allIconPaths()).not.toBe(list);
  });
});

describe("map markers", () => {
  const stems = mapMarkerStems();

  it("has one stem per set of one to four modes, the 'more' markers and the three special ones", () => {
    const kinds = stems.reduce<Record<string, number>>((counts, stem) => {
      const words = stem.split("_");
      // The last word is tested first, so "on-demand_community-bus_other_more" counts as "more"
      // and not as four modes. A single word outside the mode words, such as "walking", is
      // special; "tram_bus" counts as "2". Hyphens stay inside a word.
      const kind =
        words.at(-1) === "more"
          ? "more"
          : words.length === 1 && !mapMarkerModeWords.includes(stem as never)
            ? "special"
            : `${words.length}`;
      counts[kind] = (counts[kind] ?? 0) + 1;
      return counts;
    }, {});
    // With 13 mode words, the sets of one to four number 13, 78, 286 and 715. The "more" markers
    // take three of the first 11 words, which gives 165. With the three special ones the sum is
    // 1,260.
    expect(kinds).toEqual({ "1": 13, "2": 78, "3": 286, "4": 715, more: 165, special: 3 });
    // The getter names are counted as well, since two different stems could otherwise turn into
    // the same name and hide a marker.
    expect(new Set(stems).size).toBe(1260);
    expect(new Set(stems.map(mapMarkerGetterName)).size).toBe(1260);
  });

  it("counts each mode word as the rule says", () => {
    const occurrences = (word: string) => stems.filter((s) => s.split("_").includes(word)).length;
    // One word stands in 1 + 12 + 66 + 220 = 299 sets of one to four modes. The first 11 words
    // also appear in 45 "more" markers each, which makes 344; the last two words stay at 299.
    expect(mapMarkerModeWords.slice(0, 11).map(occurrences)).toEqual(Array(11).fill(344));
    expect(["seil-bahn", "schnellbus"].map(occurrences)).toEqual([299, 299]);
  });

  // The words of a stem keep one fixed order, so "tram_bus" exists and "bus_tram" does not. The
  // ending "more" needs exactly three modes before it, none of them seil-bahn or schnellbus, and
  // five modes are too many.
  it.each([
    ["on-demand_community-bus_other_more", true],
    ["community-bus_other_on-demand_more", false],
    ["bus_tram", false],
    ["tram_bus", true],
    ["tram_seil-bahn_schnellbus_more", false],
    ["bus_more", false],
    ["bus_tram_u-bahn_s-bahn_regional-train", false],
  ])("%s exists: %s", (stem, exists) => {
    expect(stems.includes(stem)).toBe(exists);
  });

  it("upper-cases into wire values and the other fixed words only, with no dots or capitals", () => {
    const words = new Set(stems.flatMap((s) => s.toUpperCase().split("_")));
    expect([...words].sort()).toEqual(
      [
        "HIGH-SPEED-TRAIN",
        "REGIONAL-TRAIN",
        "S-BAHN",
        "U-BAHN",
        "CITY-RAILWAY",
        "STRASSENBAHN",
        "TRAM",
        "BUS",
        "ON-DEMAND",
        "COMMUNITY-BUS",
        "OTHER",
        "SEIL-BAHN",
        "SCHNELLBUS",
        "MORE",
        "WALKING",
        "LOCATION",
        "DESTINATION",
      ].sort(),
    );
    expect(stems.some((s) => /[.A-Z]/.test(s))).toBe(false);
    // Pins the longest path at 73 characters, folder and extension included; the getter on the
    // next line is one that reaches it.
    expect(Math.max(...stems.map((s) => `map_marker/${s}.svg`.length))).toBe(73);
    expect(ImagePaths.mapMarker.highSpeedTrainRegionalTrainStrassenbahnCommunityBus).toHaveLength(73);
  });

  it("declares exactly the getters that the rule yields", () => {
    // Types are gone at run time, so the union of getter names is read from its source text. The
    // path starts at the working directory, so the tests have to run from the project root.
    const source = readFileSync(join(process.cwd(), "src/image_paths/src/map_marker_getter.ts"), "utf8");
    // Finds each name by a bar, one space and double quotes. Another layout of the union, such as
    // single quotes, would yield no names here.
    const declared = [...source.matchAll(/\| "([^"]+)"/g)].map((m) => m[1]);
    expect(declared).toEqual([...MapMarker.getterNames]);
    const marker = new MapMarker() as unknown as Record<string, string>;
    // Reads each getter by name and compares the paths in order, which ties getter names and flat
    // list together: the first name belongs to index 308, the last to 1567.
    expect(MapMarker.getterNames.map((n) => marker[n])).toEqual(ImagePaths.allIconPaths().slice(308, 1568));
  });
});
