import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import {
  androidRelease,
  CONTENT_SECURITY_POLICY,
  contentSecurityPolicy,
  serviceWorker,
} from "./build/web_app_plugins.ts";

const SECURITY_HEADERS = {
  "Content-Security-Policy": CONTENT_SECURITY_POLICY,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

export default defineConfig({
  // Relative addresses, so the same build works from the Android app's files and any web path.
  base: "./",
  plugins: [
    react(),
    androidRelease(),
    contentSecurityPolicy(),
    serviceWorker("build/service_worker_template.js"),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, headers: SECURITY_HEADERS },
});
