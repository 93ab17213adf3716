/*
 * Registers two GET routes whose JSON texts both follow the language that requestLanguage takes
 * from the request's accept-language header.
 */
import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { areaInformation, messages, requestLanguage } from "../fixtures/messages";

export function registerUtilsRoutes(api: Hono, _ctx: DemoContext): void {
  api.get("/utils/message", (c) => c.json(messages(requestLanguage(c.req.header("accept-language")))));
  api.get("/ptinfo/areainfo", (c) =>
    c.json(areaInformation(requestLanguage(c.req.header("accept-language")))),
  );
}
