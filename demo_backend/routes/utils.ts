import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { areaInformation, messages } from "../fixtures/messages";

export function registerUtilsRoutes(api: Hono, _ctx: DemoContext): void {
  api.get("/utils/message", (c) => c.json(messages()));
  api.get("/ptinfo/areainfo", (c) => c.json(areaInformation()));
}
