import type { CapacitorConfig } from "@capacitor/cli";

// Both are build-time settings; see the README.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? "it.ivacalc.app",
  appName: process.env.APP_NAME ?? "Calcolatrice IVA",
  webDir: "dist",
};

export default config;
