/*
 * Exercises GET journeys over HTTP against one demo server that is started once for the suite.
 * Most tests read the answer through the app's own JourneyResponse model, so they also check that
 * the app can parse it, while the tests of broken answers look at the raw JSON. Switches are state
 * on the shared server and are cleared before each test. The helpers build on each other: journeys
 * sends the request, answer checks and parses it, and between fills in the usual query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Journey, JourneyResponse } from "../../src/qm_common";
import { type DemoServer, startDemoServer } from "../server";

type Json = Record<string, unknown>;

const KAEFERTAL = "de:08222:2016";
const ALMENHOF = "de:08222:2010";
const HAUPTBAHNHOF = "de:08222:2001";
/**
 * Positions are sent as "latitude,longitude", whereas the stops above are sent by their ids.
 */
const MARKTSTRASSE = "49.4871,8.4655";
const STADION = "49.4768,8.5025";

describe("demo backend: GET journeys", () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests have to take the address from
    // server.url.
    server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
  });
  afterAll(() => server.close());
  // The switches outlive a test because the server is shared; without this a broken answer set by
  // one test would reach the next.
  beforeEach(() => server.context.switches.clear());

  // Returns the status next to the raw body and asserts nothing, so that tests can also use it for
  // refused requests and malformed answers.
  async function journeys(query: Record<string, string>, headers: Record<string, string> = {}) {
    const res = await fetch(`${server.url}/api/journeys?${new URLSearchParams(query)}`, { headers });
    return { status: res.status, body: (await res.json()) as Json };
  }
  async function answer(query: Record<string, string>): Promise<JourneyResponse> {
    const { status, body } = await journeys(query);
    // Checked before parsing, so that a refusal shows up as a wrong status and not as a parse
    // error of the model.
    expect(status).toBe(200);
    return JourneyResponse.fromJson(body);
  }
  // The spreads come last, so a test can add parameters or replace the default change time of ten
  // minutes.
  const between = (
    start: string,
    destination: string,
    time: Record<string, string>,
    more: Record<string, string> = {},
  ) =>
    answer({
      startLocationExtId: start,
      destinationLocationExtId: destination,
      minTimeChangesInMin: "10",
      ...time,
      ...more,
    });

  it("answers departures from the sent time on (that time included) and arrivals up to it, with the boundaries", async () => {
    const later = await between(KAEFERTAL, ALMENHOF, { departureDateTime: "2026-12-21T08:00:00" });
    expect(later.journeys.length).toBeGreaterThanOrEqual(3);
    expect(later.journeys[0]?.departurePlannedLocalDateTime).toBe("2026-12-21T08:00:00");
    // Comparing the texts as strings is enough: the date-times share one fixed-width form, from
    // year down to second, so text order is time order.
    expect(later.journeys.every((j) => j.departurePlannedLocalDateTime >= "2026-12-21T08:00:00")).toBe(true);
    const planned = later.journeys.map((j) => j.departurePlannedLocalDateTime);
    expect([later.firstDeparture, later.lastDeparture]).toEqual([planned[0], planned.at(-1)]);

    // Asks backwards with the first arrival of the previous answer as the limit. The journey that
    // arrives exactly then must come back, which shows that the limit itself is included.
    const earlier = await between(KAEFERTAL, ALMENHOF, { arrivalDateTime: later.firstArrival });
    expect(earlier.journeys.every((j) => j.arrivalPlannedLocalDateTime <= later.firstArrival)).toBe(true);
    expect(earlier.journeys.map((j) => j.connectionReference)).toContain(
      later.journeys.find((j) => j.arrivalPlannedLocalDateTime === later.firstArrival)?.connectionReference,
    );
  });

  it("keeps to the asked kinds, the change limit and the via stop, and adds the walking journey for WALK", async () => {
    const time = { departureDateTime: "2026-12-21T12:00:00" };
    // Leaves out walks and other individual segments, so that the checks on kinds see only public
    // transport rides.
    const rides = (r: JourneyResponse) =>
      r.journeys.flatMap((j) => j.segments.filter((s) => s.type === "journeyPublicTransportSegment"));
    const trams = await between(KAEFERTAL, HAUPTBAHNHOF, time, { modaltypes: "TRAM" });
    // The length is checked first because every() is true for an empty list and would pass without
    // a single ride.
    expect(rides(trams).length).toBeGreaterThan(0);
    expect(rides(trams).every((s) => s.modalType === "TRAM")).toBe(true);
    const direct = await between(KAEFERTAL, ALMENHOF, time, { maxNumChanges: "0" });
    expect(direct.journeys.length).toBeGreaterThan(0);
    expect(direct.journeys.every((j) => j.numTransfers === 0)).toBe(true);
    // The via stop has to be the end of some segment; a ride that merely passes through it would
    // not satisfy this check.
    const via = await between(KAEFERTAL, ALMENHOF, time, { viaLocationExtId: HAUPTBAHNHOF });
    expect(
      via.journeys.every((j) =>
        j.segments.some((s) => s.endPrediction.location.sourceSystemId === HAUPTBAHNHOF),
      ),
    ).toBe(true);
    // Calls answer directly because between sends a stop id for both ends, and this start is a
    // position.
    const walking = await answer({
      startLocationPosition: MARKTSTRASSE,
      destinationLocationExtId: HAUPTBAHNHOF,
      departureDateTime: "2026-12-21T12:00:00",
      modaltypes: "PUBLIC_TRANSPORT,WALK",
    });
    // The walking journey is recognised by having one single segment of an individual kind; a walk
    // to a stop followed by a ride has more segments.
    const walks = walking.journeys.filter(
      (j) => j.segments.length === 1 && Journey.isIndividualSegment(j.segments[0]?.modalType),
    );
    expect(walks).toHaveLength(1);
    // Walking costs 0, which is different from the null price that on-demand journeys carry for an
    // unknown amount.
    expect(walks[0]?.price?.price).toBe(0);
  });

  // A kind named beside PUBLIC_TRANSPORT narrows the answer to that kind, while WALK narrows
  // nothing: "PUBLIC_TRANSPORT,TRAM" leaves trams only, "PUBLIC_TRANSPORT,WALK" still gives both
  // kinds.
  it.each([
    ["PUBLIC_TRANSPORT", ["S_BAHN", "TRAM"]],
    ["PUBLIC_TRANSPORT,WALK", ["S_BAHN", "TRAM"]],
    ["PUBLIC_TRANSPORT,TRAM", ["TRAM"]],
    ["PUBLIC_TRANSPORT,S_BAHN,WALK", ["S_BAHN"]],
  ])("with modaltypes %s rides %j", async (modaltypes, kinds) => {
    const found = await between(
      KAEFERTAL,
      HAUPTBAHNHOF,
      { departureDateTime: "2026-12-21T12:00:00" },
      { modaltypes },
    );
    const ridden = new Set(
      found.journeys.flatMap((j) =>
        j.segments.filter((s) => s.type === "journeyPublicTransportSegment").map((s) => s.modalType),
      ),
    );
    // A Set keeps the order of first appearance, so the kinds are sorted to match the table, which
    // lists them alphabetically.
    expect([...ridden].sort()).toEqual(kinds);
  });

  it("over a day shows delays, an early trip, late arrivals only, cancellations, messages, on-demand legs, live data and midnight", async () => {
    const all: Journey[] = [];
    // Six times of day with two routes each make twelve answers. The last starts at 23:35, so a
    // journey longer than 25 minutes from there ends on the next date.
    for (const hour of ["06", "09", "13", "17", "21", "23"]) {
      const time = { departureDateTime: `2026-12-21T${hour}:35:00` };
      all.push(...(await between(KAEFERTAL, ALMENHOF, time)).journeys);
      all.push(
        ...(
          await answer({ startLocationPosition: MARKTSTRASSE, destinationLocationPosition: STADION, ...time })
        ).journeys,
      );
    }
    // Each journey becomes "departure delay/arrival delay" in minutes: "-2/-2" is a trip running
    // early and "0/4" one that leaves on time but arrives late. Other pairs may occur as well.
    const delays = new Set(all.map((j) => `${j.departureDelayInMin}/${j.arrivalDelayInMin}`));
    expect([...delays]).toEqual(expect.arrayContaining(["3/3", "-2/-2", "0/4", "0/0"]));
    expect(all.some((j) => j.cancelled)).toBe(true);
    const rides = all.flatMap((j) => j.segments).filter((s) => s.type === "journeyPublicTransportSegment");
    expect(rides.some((s) => s.departureMessage.length > 0)).toBe(true);
    expect(rides.some((s) => s.realTimeControlled) && rides.some((s) => !s.realTimeControlled)).toBe(true);
    const onDemand = all.filter((j) => j.segments.some((s) => s.externalBookingUrl.startsWith("https://")));
    expect(onDemand.length).toBeGreaterThan(0);
    // The price object must be there with a null amount; a journey without a price object would
    // give undefined and fail.
    expect(onDemand.every((j) => j.price?.price === null)).toBe(true);
    // The first ten characters are the date, so differing slices mean that the journey runs past
    // midnight.
    expect(
      all.some(
        (j) => j.departurePlannedLocalDateTime.slice(0, 10) !== j.arrivalPlannedLocalDateTime.slice(0, 10),
      ),
    ).toBe(true);
  });

  // Each row pairs a switch value with a check on the raw body. The rows avoid the JourneyResponse
  // model because the malformed shape is exactly what they look for.
  it.each([
    ["empty", (b: Json) => expect(b).toMatchObject({ journeys: [], lastDeparture: "" })],
    ["notAnObject", (b: unknown) => expect(Array.isArray(b)).toBe(true)],
    [
      "noBoundaries",
      (b: Json) =>
        expect([b.firstDeparture, (b.journeys as unknown[]).length > 0]).toEqual([undefined, true]),
    ],
    ["badBoundary", (b: Json) => expect(b.lastDeparture).toBe("tomorrow morning")],
    [
      "badJourney",
      (b: Json) => expect((b.journeys as Json[])[1]).not.toHaveProperty("arrivalPlannedLocalDateTime"),
    ],
  ])("switch %s", async (value, check) => {
    // Set directly on the server's context, which runs in this process, instead of through the
    // switch endpoint.
    server.context.switches.set("journeys", value);
    const { status, body } = await journeys({
      startLocationExtId: KAEFERTAL,
      destinationLocationExtId: ALMENHOF,
      departureDateTime: "2026-12-21T08:00:00",
    });
    expect(status).toBe(200);
    check(body as Json);
  });

  it("with sameAnswer answers the same journeys whatever the time; faults and unknown places fail", async () => {
    server.context.switches.set("journeys", "sameAnswer");
    const query = { startLocationExtId: KAEFERTAL, destinationLocationExtId: ALMENHOF };
    // Both requests send the same demo time: with sameAnswer the route plans from the context's
    // clock, and a clock that moved between the calls could change the answer.
    const now = { "X-Demo-Now": "2026-12-21T10:00:00" };
    const a = await journeys({ ...query, departureDateTime: "2026-12-21T08:00:00" }, now);
    const b = await journeys({ ...query, departureDateTime: "2026-12-21T15:00:00" }, now);
    expect(b.body).toEqual(a.body);
    // The query has no time, which the route would accept by using the current one, so the 500
    // comes from the fault header and not from a bad request.
    const fault = await fetch(`${server.url}/api/journeys?${new URLSearchParams(query)}`, {
      headers: { "X-Demo-Fault": "500" },
    });
    expect(fault.status).toBe(500);
    const unknown = await journeys({ startLocationName: "Atlantis", destinationLocationExtId: ALMENHOF });
    expect([unknown.status, unknown.body.errorMessageKey]).toEqual([400, "JOURNEY_NOT_FOUND"]);
  });
});
