/**
 * The plain page of the start-up benchmark: built and served like the app (same build target,
 * same content security policy in the page and as a header), so the two differ only in their code.
 * With `--mode hinted` its script carries the app's compile hint too, for a like-for-like row.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileAtLoad, contentSecurityPolicy } from "../../build/web_app_plugins.ts";
import app from "../../vite.config.ts";

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: "./",
  plugins: [
    react(),
    contentSecurityPolicy(),
    ...(mode === "hinted" ? [compileAtLoad("/bench/plain/main.tsx")] : []),
  ],
  build: {
    target: app.build?.target,
    sourcemap: false,
    outDir: mode === "hinted" ? "../out/plain-hinted" : "../out/plain",
    emptyOutDir: true,
  },
  preview: { host: "127.0.0.1", headers: app.preview?.headers },
}));
