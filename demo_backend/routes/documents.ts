import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { fareConditionsPdf } from "../fixtures/documents";

/** Documents the configuration links to (fare conditions), as the tenant's web site serves them. */
export function registerDocumentRoutes(api: Hono, _ctx: DemoContext): void {
  api.get("/documents/fare_conditions.pdf", (c) =>
    c.body(fareConditionsPdf().buffer as ArrayBuffer, 200, { "Content-Type": "application/pdf" }),
  );
}
