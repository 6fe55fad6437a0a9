/**
 * The plain page of the start-up benchmark: built and served like the app (same build target,
 * same content security policy in the page and as a header), so the two differ only in their code.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "../../build/web_app_plugins.ts";
import app from "../../vite.config.ts";

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react(), contentSecurityPolicy()],
  build: {
    target: app.build?.target,
    sourcemap: false,
    outDir: "../out/plain",
    emptyOutDir: true,
  },
  preview: { host: "127.0.0.1", headers: app.preview?.headers },
});
