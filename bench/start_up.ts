/**
 * Start-up benchmark: builds the app for production and two yardstick pages (a React hello world;
 * the app's libraries showing a routed page, alone and after the app's start-up order), serves each
 * from the demo backend and starts each in Chromium with a phone viewport and 4× CPU throttling:
 * 7 cold starts (fresh profile: empty cache, empty IndexedDB) and after each a warm one (same
 * profile), the pages taking turns. Prints median and range of first contentful paint and of the
 * first screen, and each page's figures as multiples of the hello-world page's.
 *
 *   npm run bench:start            (RUNS=… and THROTTLING=… change the defaults)
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startDemoServer } from "../demo_backend/server";
import { compileHintsPlugin } from "../tools/compile_hints_plugin";
import { libraryAliases, productionOptimization } from "../tools/library_builds";
import { pureCallsPlugin } from "../tools/pure_calls_plugin";
import { APP_FIRST_SCREEN, launchChromium, openFirstScreen, phoneContext } from "../tools/first_screen";

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLING = Number(process.env.THROTTLING ?? 4);
const root = new URL("..", import.meta.url).pathname;

interface Sample {
  fcp: number;
  firstScreen: number;
}

function buildApp(): string {
  const result = spawnSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (result.status !== 0) throw new Error("the production build failed");
  return join(root, "dist");
}

/**
 * Builds one of the yardstick pages of `bench/`, with the app's built-in configuration file beside
 * it. The hello world is built as it stands; the others as the app is built (the production
 * builds of React Router and Dexie, the pure marks and shortened texts of library code, the
 * bundler's optimizations, the compile hint of the entry chunk), so that their libraries weigh
 * what they weigh in the app.
 */
async function buildYardstick(name: string, appDist: string): Promise<string> {
  const likeTheApp = name !== "hello_world";
  const outDir = mkdtempSync(join(tmpdir(), `${name}-`));
  await build({
    root: join(root, "bench", name),
    configFile: false,
    logLevel: "error",
    plugins: likeTheApp ? [react(), pureCallsPlugin(), compileHintsPlugin()] : [react()],
    resolve: {
      alias: likeTheApp ? libraryAliases(new URL("..", import.meta.url), { production: true }) : [],
    },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: likeTheApp ? { optimization: productionOptimization } : {},
    },
  });
  cpSync(join(appDist, "assets/configs"), join(outDir, "assets/configs"), { recursive: true });
  return outDir;
}

interface Target {
  readonly name: string;
  readonly dist: string;
  /** The address opened, on the target's server. */
  readonly path: string;
  url: string;
  readonly selector: string;
  readonly cold: Sample[];
  readonly warm: Sample[];
}

/**
 * One cold and one warm start of each target per run, the targets taking turns: a change in the
 * machine's load during the benchmark falls on both alike, so their ratio stays fair.
 */
async function measure(targets: readonly Target[]): Promise<void> {
  const browser = await launchChromium();
  try {
    const options = { cpuThrottling: THROTTLING };
    for (let run = 0; run < RUNS; run++) {
      for (const target of targets) {
        const context = await phoneContext(browser, target.url);
        const first = await openFirstScreen(context, target.path, target.selector, options);
        target.cold.push({ fcp: first.fcp, firstScreen: first.firstScreen });
        const again = await openFirstScreen(context, target.path, target.selector, options);
        target.warm.push({ fcp: again.fcp, firstScreen: again.firstScreen });
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (n: number) => `${Math.round(n)}`.padStart(5);
function line(name: string, values: number[]): string {
  return `${name.padEnd(42)} median ${ms(median(values))} ms   range ${ms(Math.min(...values))} – ${ms(Math.max(...values))} ms`;
}

const appDist = buildApp();
const dists = {
  hello: await buildYardstick("hello_world", appDist),
  stack: await buildYardstick("stack_yardstick", appDist),
};
const target = (name: string, dist: string, selector: string, path = "/"): Target => ({
  name,
  dist,
  path,
  url: "",
  selector,
  cold: [],
  warm: [],
});
const hello = target("hello world", dists.hello, "h1");
const targets = [
  target("app", appDist, APP_FIRST_SCREEN),
  hello,
  // What the app's libraries alone take, and with them the app's start-up order.
  target("libraries alone", dists.stack, APP_FIRST_SCREEN),
  target("libraries + start order", dists.stack, APP_FIRST_SCREEN, "/?start_order"),
];
const servers = await Promise.all(
  targets.map((t) => startDemoServer({ port: 0, distDir: t.dist, quiet: true })),
);
targets.forEach((t, i) => {
  t.url = servers[i]?.url ?? "";
});
try {
  await measure(targets);
  console.log(
    `\nstart-up, Chromium, ${THROTTLING}× CPU throttling, 392×800, ${RUNS} cold + ${RUNS} warm starts`,
  );
  for (const result of targets) {
    for (const kind of ["cold", "warm"] as const) {
      console.log(
        line(
          `${result.name} ${kind} FCP`,
          result[kind].map((s) => s.fcp),
        ),
      );
      console.log(
        line(
          `${result.name} ${kind} first screen`,
          result[kind].map((s) => s.firstScreen),
        ),
      );
    }
  }
  const ratio = (of: Target, kind: "cold" | "warm", key: keyof Sample) =>
    (median(of[kind].map((s) => s[key])) / median(hello[kind].map((s) => s[key]))).toFixed(2);
  console.log("\n÷ hello world (medians)");
  for (const of of targets.filter((t) => t !== hello)) {
    console.log(
      `${of.name.padEnd(28)} cold first screen ${ratio(of, "cold", "firstScreen")}×, cold FCP ${ratio(of, "cold", "fcp")}×, warm first screen ${ratio(of, "warm", "firstScreen")}×, warm FCP ${ratio(of, "warm", "fcp")}×`,
    );
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
  for (const dist of Object.values(dists)) rmSync(dist, { recursive: true, force: true });
}
