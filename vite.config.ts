/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHintsPlugin } from "./tools/compile_hints_plugin.ts";
import { libraryAliases, productionOptimization } from "./tools/library_builds.ts";
import { licensesPlugin } from "./tools/licenses_plugin.ts";
import { pureCallsPlugin } from "./tools/pure_calls_plugin.ts";
import { tenantConfigPlugin } from "./tools/tenant_config_plugin.ts";
import { START_TEXT_NAMESPACES } from "./src/app/localization/start_text_namespaces.ts";
import { textCataloguePlugin } from "./tools/text_catalogue_plugin.ts";
import { woff2FontsPlugin } from "./tools/woff2_fonts_plugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const tenant = JSON.parse(
  readFileSync(new URL("./src/tenants/luvo/tenant_build.json", import.meta.url), "utf8"),
) as { appName: string; packageName: string };

// Build constants that identify the installed app. The build number comes from the build
// environment so that release builds can stamp it; local builds are number 1.
const buildConstants = {
  __APP_NAME__: JSON.stringify(tenant.appName),
  __APP_PACKAGE_NAME__: JSON.stringify(tenant.packageName),
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
};

export default defineConfig(({ command }) => ({
  resolve: { alias: libraryAliases(new URL("./", import.meta.url), { production: command === "build" }) },
  plugins: [
    react(),
    pureCallsPlugin(),
    woff2FontsPlugin(),
    tenantConfigPlugin(new URL("./src/tenants/luvo/prod_config.json", import.meta.url)),
    textCataloguePlugin(new URL("./public/assets/localizations/", import.meta.url), START_TEXT_NAMESPACES),
    licensesPlugin(new URL("./", import.meta.url)),
    compileHintsPlugin(),
  ],
  define: buildConstants,
  build: {
    outDir: "dist",
    // The app runs in Chromium-based web views, which know module preloading themselves.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { optimization: productionOptimization },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "demo_backend/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    // Component tests that render whole pages wait for lazily loaded code; on a busy machine
    // (several suites side by side) the default 5 s limit cut some of them off.
    testTimeout: 15_000,
    env: { TZ: "Europe/Berlin" },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
}));
