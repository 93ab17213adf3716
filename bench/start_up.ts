/**
 * Start-up benchmark: builds the app for production and a React hello-world page, serves each
 * from the demo backend and starts each in Chromium with a phone viewport and 4× CPU throttling:
 * 7 cold starts (fresh profile: empty cache, empty IndexedDB) and after each a warm one (same
 * profile), the app and the hello-world page taking turns. Prints median and range of first
 * contentful paint and of the first screen, and the app's figures as multiples of the hello-world
 * page's.
 *
 *   npm run bench:start            (RUNS=… and THROTTLING=… change the defaults)
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startDemoServer } from "../demo_backend/server";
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

async function buildHelloWorld(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "hello-world-"));
  await build({
    root: join(root, "bench/hello_world"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

interface Target {
  readonly url: string;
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
        const first = await openFirstScreen(context, "/", target.selector, options);
        target.cold.push({ fcp: first.fcp, firstScreen: first.firstScreen });
        const again = await openFirstScreen(context, "/", target.selector, options);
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
  return `${name.padEnd(28)} median ${ms(median(values))} ms   range ${ms(Math.min(...values))} – ${ms(Math.max(...values))} ms`;
}

const appDist = buildApp();
const helloDist = await buildHelloWorld();
const appServer = await startDemoServer({ port: 0, distDir: appDist, quiet: true });
const helloServer = await startDemoServer({ port: 0, distDir: helloDist, quiet: true });
try {
  const app: Target = { url: appServer.url, selector: APP_FIRST_SCREEN, cold: [], warm: [] };
  const hello: Target = { url: helloServer.url, selector: "h1", cold: [], warm: [] };
  await measure([app, hello]);
  console.log(
    `\nstart-up, Chromium, ${THROTTLING}× CPU throttling, 392×800, ${RUNS} cold + ${RUNS} warm starts`,
  );
  for (const [name, result] of [
    ["app", app],
    ["hello world", hello],
  ] as const) {
    for (const kind of ["cold", "warm"] as const) {
      console.log(
        line(
          `${name} ${kind} FCP`,
          result[kind].map((s) => s.fcp),
        ),
      );
      console.log(
        line(
          `${name} ${kind} first screen`,
          result[kind].map((s) => s.firstScreen),
        ),
      );
    }
  }
  const ratio = (kind: "cold" | "warm", key: keyof Sample) =>
    (median(app[kind].map((s) => s[key])) / median(hello[kind].map((s) => s[key]))).toFixed(2);
  console.log(
    `\napp ÷ hello world (medians): cold first screen ${ratio("cold", "firstScreen")}×, cold FCP ${ratio("cold", "fcp")}×, warm first screen ${ratio("warm", "firstScreen")}×, warm FCP ${ratio("warm", "fcp")}×`,
  );
} finally {
  await appServer.close();
  await helloServer.close();
  rmSync(helloDist, { recursive: true, force: true });
}
