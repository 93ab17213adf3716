/*
 * Registers two GET routes that answer JSON fixtures: the frontend configuration built from the
 * demo context, and the remote texts of one language. Without langKey the language is "en".
 */
import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { frontendConfig } from "../fixtures/frontend_config";
import { remoteTexts } from "../fixtures/texts";

export function registerConfigRoutes(api: Hono, ctx: DemoContext): void {
  api.get("/frontendconfig", (c) => c.json(frontendConfig(ctx)));
  api.get("/texts", (c) => {
    const lang = c.req.query("langKey") ?? "en";
    return c.json(remoteTexts(lang));
  });
}
