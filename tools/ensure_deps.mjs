// Installs what `npm start` and `npm test` need on a fresh clone: the npm dependencies
// (`npm ci`) when they are missing or older than the lock file, and with --browser Debian's
// Chromium for the browser tests (as root; otherwise it stops with the command to run).
import { execSync, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const wantBrowser = process.argv.includes("--browser");

function dependenciesCurrent() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, "package-lock.json")).mtimeMs;
}

if (!dependenciesCurrent()) {
  console.log("Installing npm dependencies (npm ci)…");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir) candidates.push(join(dir, "chromium"), join(dir, "chromium-browser"));
  }
  return candidates.find((c) => {
    try {
      accessSync(c, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

if (wantBrowser && !findChromium()) {
  const command = "apt-get update && apt-get install -y chromium";
  if (process.getuid?.() === 0) {
    console.log(`Installing Chromium for the browser tests: ${command}`);
    execSync(command, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  } else {
    console.error(
      `The browser tests need Debian's Chromium. Install it as root with:\n  sudo sh -c '${command}'`,
    );
    process.exit(1);
  }
}
