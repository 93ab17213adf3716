import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** Where the app finds its built-in configuration, relative to the page. */
export const BUILT_IN_CONFIG_PATH = "assets/configs/prod_config.json";

/**
 * Build settings that end up in the built-in configuration file. Each is read from the build
 * environment; without it the tenant file's value stays, which for the host is the demo
 * backend on the page's own origin ("/api/").
 */
const OVERRIDES: ReadonlyArray<{ env: string; apply: (config: TenantFile, value: string) => void }> = [
  { env: "LUVO_BACKEND_HOST", apply: (c, v) => (c.host = v) },
  { env: "LUVO_OIDC_WELL_KNOWN_URL", apply: (c, v) => (oidc(c).wellKnownEndpoint = v) },
  { env: "LUVO_OIDC_CLIENT_ID", apply: (c, v) => (oidc(c).clientId = v) },
  { env: "LUVO_OIDC_REDIRECT_URL", apply: (c, v) => (oidc(c).redirectUrl = v) },
  { env: "LUVO_OIDC_CLIENT_SECRET", apply: (c, v) => (oidc(c).secret = v) },
  { env: "LUVO_GLEAP_TOKEN", apply: (c, v) => (gleap(c).token = v) },
  ...(["light", "dark", "terrain"] as const).flatMap((style) => [
    {
      env: `LUVO_MAP_TILES_${style.toUpperCase()}_URL`,
      apply: (c: TenantFile, v: string) => (tiles(c, style).urlTemplate = v),
    },
    {
      env: `LUVO_MAP_TILES_${style.toUpperCase()}_ATTRIBUTION`,
      apply: (c: TenantFile, v: string) => (tiles(c, style).attribution = v),
    },
  ]),
];

type Json = Record<string, unknown>;
type TenantFile = Json & { host?: string; feature?: Json };

function section(parent: Json, key: string): Json {
  const value = parent[key];
  if (value && typeof value === "object") return value as Json;
  const created: Json = {};
  parent[key] = created;
  return created;
}

function oidc(config: TenantFile): Json {
  return section(section(section(config, "feature"), "authentication"), "oidcConfig");
}

function tiles(config: TenantFile, style: string): Json {
  return section(section(section(config, "mapConfig"), "tiles"), style);
}

function gleap(config: TenantFile): Json {
  return section(section(section(section(config, "feature"), "account"), "feedback"), "gleap");
}

/** The tenant's configuration file with the build settings of `env` applied. */
export function buildTenantConfig(tenantFile: URL, env: NodeJS.ProcessEnv = process.env): string {
  const config = JSON.parse(readFileSync(tenantFile, "utf8")) as TenantFile;
  for (const { env: name, apply } of OVERRIDES) {
    const value = env[name];
    if (value !== undefined && value !== "") apply(config, value);
  }
  return `${JSON.stringify(config, null, 2)}\n`;
}

/** Serves (dev) and emits (build) the tenant's configuration as "assets/configs/prod_config.json". */
export function tenantConfigPlugin(tenantFile: URL): Plugin {
  return {
    name: "luvo-tenant-config",
    configureServer(server) {
      server.middlewares.use(`/${BUILT_IN_CONFIG_PATH}`, (_req, res) => {
        res.setHeader("content-type", "application/json");
        res.end(buildTenantConfig(tenantFile));
      });
    },
    buildStart() {
      this.addWatchFile(tenantFile.pathname);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: BUILT_IN_CONFIG_PATH, source: buildTenantConfig(tenantFile) });
    },
  };
}
