/*
 * Answers journey searches and follow-up requests for a single journey. The search turns the query
 * into a planJourneys request, stores each planned journey in the context under its connection
 * reference, and only then lets a switch distort the reply. The travel assistant looks the journey
 * up in that store, so a reference is known only after a search has planned it. Stored journeys
 * are shared between requests, which is why the functions that alter an answer work on copies.
 */
import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { localDateTimeText } from "../fixtures/departures";
import { planJourneys, requestedEnd } from "../fixtures/journeys";
import { errorJson } from "../error_json";

type Json = Record<string, unknown>;

/**
 * GET "journeys" over the demo network (see `planJourneys`). The switch "journeys"
 * (POST /__demo/switch) changes the answer: "empty" (no journeys), "notAnObject" (a JSON list),
 * "noBoundaries" (no boundary times), "badBoundary" (unreadable boundary times), "sameAnswer"
 * (the journeys of the current time, whatever time was sent) and "badJourney" (the second
 * journey lacks its planned arrival).
 */
export function registerJourneyRoutes(api: Hono, ctx: DemoContext): void {
  const invalid = (c: Context, message: string) =>
    c.json(errorJson("VALIDATION", message, "JOURNEY_NOT_FOUND"), 400);

  api.get("/journeys", (c) => {
    const q = c.req.query();
    const switched = ctx.switches.get("journeys") ?? null;
    // Comes before validation and planning, so this switch answers even a bad query and stores no
    // journeys.
    if (switched === "notAnObject") return c.json([{ journeys: [] }]);
    const start = requestedEnd(q, "start");
    const destination = requestedEnd(q, "destination");
    if (!start || !destination) return invalid(c, "start and destination must name a place or a position");
    // Tells a via that was not sent, which is fine, from one that was sent but cannot be resolved,
    // which is refused.
    const hasVia = Boolean(q.viaLocationExtId || q.viaLocationPosition || q.viaLocationName);
    const via = hasVia ? requestedEnd(q, "via") : null;
    if (hasVia && !via) return invalid(c, "the via location names no place");
    // The arrival time wins when both times are sent, in line with arriveBy below.
    const sent = q.arrivalDateTime ?? q.departureDateTime;
    // Without a sent time the search starts at the context's current time. With sameAnswer a sent
    // time is ignored in the same way, and arriveBy is switched off along with it.
    const time = sent && switched !== "sameAnswer" ? new Date(sent) : ctx.now(c);
    // An unreadable text gives a Date whose time is NaN rather than an exception, so it has to be
    // caught here.
    if (Number.isNaN(time.getTime())) return invalid(c, `unreadable time ${sent}`);
    const maxChanges = q.maxNumChanges === undefined ? null : Number(q.maxNumChanges);
    // Unusable options fall back instead of failing: maxNumChanges of "-1" or "1.5" becomes null,
    // while "0" stays 0 and asks for direct journeys. A change time that is missing, not a number
    // or not positive becomes 2 minutes. Splitting an empty modaltypes yields one empty string,
    // which the filter drops to leave an empty set.
    const answer = planJourneys({
      start,
      destination,
      via,
      time,
      arriveBy: q.arrivalDateTime !== undefined && switched !== "sameAnswer",
      modes: new Set((q.modaltypes ?? "").split(",").filter(Boolean)),
      maxChanges: maxChanges !== null && Number.isInteger(maxChanges) && maxChanges >= 0 ? maxChanges : null,
      minChangeMinutes: Number(q.minTimeChangesInMin) > 0 ? Number(q.minTimeChangesInMin) : 2,
      walkingSpeed: q.walkingSpeed ?? "MEDIUM",
    });
    // Must run before the switch is applied: the store then holds the complete journeys, and the
    // travel assistant finds them even when the reply was emptied or damaged. Planning the same
    // reference again replaces the entry.
    for (const journey of answer.journeys as Json[]) {
      ctx.plannedJourneys.set(String(journey.connectionReference), journey);
    }
    ctx.log(
      `journeys ${start.name} → ${destination.name} at ${localDateTimeText(time)}: ${(answer.journeys as Json[]).length}`,
    );
    return c.json(switchedAnswer(answer, switched));
  });
}

/**
 * GET "travelassistant": the journey of the connection reference as GET "journeys" last answered
 * it, or 204 for a reference it never answered. The switch "travelassistant" plays "delay" (every
 * live time five minutes late), "error" (500) or "notAJourney" (a JSON list).
 */
export function registerTravelAssistantRoute(api: Hono, ctx: DemoContext): void {
  api.get("/travelassistant", (c) => {
    const reference = c.req.query("connectionReference") ?? "";
    const switched = ctx.switches.get("travelassistant") ?? null;
    // Both switched replies are given before the lookup, so they do not depend on the reference.
    if (switched === "error")
      return c.json({ errorType: "INTERNAL", errorMessage: "travel assistant failed" }, 500);
    if (switched === "notAJourney") return c.json([]);
    const journey = ctx.plannedJourneys.get(reference);
    ctx.log(
      `travelassistant ${reference} at ${localDateTimeText(ctx.now(c))}: ${journey ? "found" : "unknown"}`,
    );
    if (!journey) return c.body(null, 204);
    return c.json(switched === "delay" ? delayed(journey, 5) : journey);
  });
}

/**
 * Only the estimated times move; the planned times stay, so the delay shows as the gap between the
 * two.
 */
const LIVE_KEYS = ["estimatedArrivalLocalDateTime", "estimatedDepartureLocalDateTime"] as const;

/** The journey with every given live time of its rides `minutes` later. */
function delayed(journey: Json, minutes: number): Json {
  // Values that are absent, empty or unreadable are passed through unchanged. With 5 minutes, an
  // estimate of 08:03 becomes 08:08.
  const later = (text: unknown) => {
    if (typeof text !== "string" || text === "") return text;
    const date = new Date(text);
    return Number.isNaN(date.getTime())
      ? text
      : localDateTimeText(new Date(date.getTime() + minutes * 60_000));
  };
  const prediction = (p: unknown) => {
    if (typeof p !== "object" || p === null) return p;
    const copy: Json = { ...(p as Json) };
    for (const key of LIVE_KEYS) copy[key] = later(copy[key]);
    return copy;
  };
  // Builds new segments because the journey is the very object kept in plannedJourneys. Changing
  // it in place would add another five minutes on each request. A path is added only where the
  // segment has one.
  const segments = (journey.segments as Json[]).map((segment) => ({
    ...segment,
    startPrediction: prediction(segment.startPrediction),
    endPrediction: prediction(segment.endPrediction),
    ...(Array.isArray(segment.path) ? { path: (segment.path as unknown[]).map(prediction) } : {}),
  }));
  // The delay figures grow with the times: 3 becomes 8, and a missing delay counts as 0 and
  // becomes 5.
  return {
    ...journey,
    segments,
    departureDelayInMin: Number(journey.departureDelayInMin ?? 0) + minutes,
    arrivalDelayInMin: Number(journey.arrivalDelayInMin ?? 0) + minutes,
  };
}

/**
 * Applies the switches that damage a finished answer. "sameAnswer" has already taken effect during
 * planning and falls to the default, as does no switch at all.
 */
function switchedAnswer(answer: Json, switched: string | null): unknown {
  const journeys = answer.journeys as Json[];
  switch (switched) {
    case "empty":
      return {
        journeys: [],
        messages: [],
        firstDeparture: "",
        lastDeparture: "",
        firstArrival: "",
        lastArrival: "",
      };
    case "noBoundaries":
      // The boundary keys are left out altogether, unlike "empty", where they are present as empty
      // strings.
      return { journeys, messages: answer.messages };
    case "badBoundary":
      // One boundary is plain words and the other looks like a date-time but has month 13 and hour
      // 99, so a reader meets both kinds of unreadable value.
      return { ...answer, lastDeparture: "tomorrow morning", firstArrival: "2026-13-45T99:00:00" };
    case "badJourney":
      return {
        ...answer,
        journeys: journeys.map((j, i) => {
          // Index 1 is the second journey; an answer with fewer than two journeys is returned
          // undamaged.
          if (i !== 1) return j;
          // Destructuring copies the remaining fields into a new object, so the stored journey
          // keeps its planned arrival.
          const { arrivalPlannedLocalDateTime: _dropped, ...rest } = j;
          return rest;
        }),
      };
    default:
      return answer;
  }
}
