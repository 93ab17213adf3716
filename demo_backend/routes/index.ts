/*
 * Gathers the route modules into one ordered list of functions with the same signature, so that a
 * caller can mount them in a loop with one api and one context. The journeys module contributes
 * two entries, because its two routes are registered separately.
 */
import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { registerAccountRoutes } from "./account";
import { registerAuthRoutes } from "./auth";
import { registerConfigRoutes } from "./config";
import { registerDocumentRoutes } from "./documents";
import { registerJourneyRoutes, registerTravelAssistantRoute } from "./journeys";
import { registerMapTileRoutes } from "./map_tiles";
import { registerPaymentRoutes } from "./payment";
import { registerPlaceRoutes } from "./places";
import { registerPriceRoutes } from "./price";
import { registerTicketingRoutes } from "./ticketing";
import { registerUtilsRoutes } from "./utils";

/**
 * All modules must be given the same context: the journeys route stores its answers there and the
 * travel assistant route reads them back.
 */
export type DemoRoutes = (api: Hono, ctx: DemoContext) => void;

/** Every route module of the demo backend, mounted under the REST prefix. */
export const demoRoutes: readonly DemoRoutes[] = [
  registerConfigRoutes,
  registerUtilsRoutes,
  registerAuthRoutes,
  registerAccountRoutes,
  registerDocumentRoutes,
  registerPlaceRoutes,
  registerJourneyRoutes,
  registerTravelAssistantRoute,
  registerMapTileRoutes,
  registerTicketingRoutes,
  registerPriceRoutes,
  registerPaymentRoutes,
];
