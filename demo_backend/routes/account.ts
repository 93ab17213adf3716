import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { countriesJson, faqsOf } from "../fixtures/account";

/** The help page's questions ("faq/all" by "lang") and the country list of the address entry. */
export function registerAccountRoutes(api: Hono, _ctx: DemoContext): void {
  api.get("/faq/all", (c) => c.json(faqsOf(c.req.query("lang") ?? "en")));
  api.get("/country/forPackage/2", (c) => c.json(countriesJson()));
}
