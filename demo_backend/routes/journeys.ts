import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { localDateTimeText } from "../fixtures/departures";
import { planJourneys, requestedEnd } from "../fixtures/journeys";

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
    c.json({ errorType: "VALIDATION", message, messageKey: "JOURNEY_NOT_FOUND" }, 400);

  api.get("/journeys", (c) => {
    const q = c.req.query();
    const switched = ctx.switches.get("journeys") ?? null;
    if (switched === "notAnObject") return c.json([{ journeys: [] }]);
    const start = requestedEnd(q, "start");
    const destination = requestedEnd(q, "destination");
    if (!start || !destination) return invalid(c, "start and destination must name a place or a position");
    const hasVia = Boolean(q.viaLocationExtId || q.viaLocationPosition || q.viaLocationName);
    const via = hasVia ? requestedEnd(q, "via") : null;
    if (hasVia && !via) return invalid(c, "the via location names no place");
    const sent = q.arrivalDateTime ?? q.departureDateTime;
    const time = sent && switched !== "sameAnswer" ? new Date(sent) : ctx.now(c);
    if (Number.isNaN(time.getTime())) return invalid(c, `unreadable time ${sent}`);
    const maxChanges = q.maxNumChanges === undefined ? null : Number(q.maxNumChanges);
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
    ctx.log(
      `journeys ${start.name} → ${destination.name} at ${localDateTimeText(time)}: ${(answer.journeys as Json[]).length}`,
    );
    return c.json(switchedAnswer(answer, switched));
  });
}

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
      return { journeys, messages: answer.messages };
    case "badBoundary":
      return { ...answer, lastDeparture: "tomorrow morning", firstArrival: "2026-13-45T99:00:00" };
    case "badJourney":
      return {
        ...answer,
        journeys: journeys.map((j, i) => {
          if (i !== 1) return j;
          const { arrivalPlannedLocalDateTime: _dropped, ...rest } = j;
          return rest;
        }),
      };
    default:
      return answer;
  }
}
