import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const IONIC_COMPONENT_MODULE = /node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/;

export default defineConfig({
  // Relative addresses, so the same build works from the Android app's files and any web path.
  base: "./",
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The toolkit's component modules only define elements when asked to; marking them free
        // of side effects lets the build drop every component the app does not use.
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
