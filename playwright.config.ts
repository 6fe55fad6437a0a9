import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./e2e/find_chromium";

// Overridable, so that several test runs can share one machine.
const PORT = Number(process.env.E2E_PORT ?? 4174);
const DIST = process.env.E2E_DIST ?? "dist-e2e";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  // The same four workers everywhere, so that a run here loads the machine as CI's run does.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // No retries: a test that passes only on a second try hides a race that users meet.
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: `npx vite preview --outDir ${DIST} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
