import tenantFile from "../../tenants/luvo/prod_config.json";
import { type AppConfig, appConfigFromJson } from "../../qm_common/model/app_config";

type Json = Record<string, unknown>;

/** The tenant's built-in file as JSON, with `changes` applied at dotted paths (undefined deletes). */
export function testConfigJson(changes: Record<string, unknown> = {}): Json {
  const copy = structuredClone(tenantFile) as Json;
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split(".");
    let node = copy;
    for (const key of keys.slice(0, -1)) {
      node[key] ??= {};
      node = node[key] as Json;
    }
    const last = keys[keys.length - 1]!;
    if (value === undefined) delete node[last];
    else node[last] = value;
  }
  return copy;
}

/** A configuration read from the tenant's built-in file with `changes` applied. */
export function testAppConfig(changes: Record<string, unknown> = {}): AppConfig {
  return appConfigFromJson(testConfigJson(changes));
}
