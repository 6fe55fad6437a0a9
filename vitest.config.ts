import { defineConfig } from "vitest/config";

// The unit tests run in a zone with an offset and summer time, so that a clock reading taken
// for UTC (or UTC for the local zone) shows itself. Set here, before any worker starts, so that
// every pool and every way of starting Vitest sees it. One test checks the UTC case in a child
// process of its own (src/text/local_date_time_utc.test.ts).
process.env.TZ = "Europe/Rome";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "bench/**/*.test.ts",
      "e2e/**/*.test.ts",
      "build/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    server: {
      deps: {
        // Its modules import each other without file extensions, which Node alone cannot follow.
        inline: ["@material/material-color-utilities"],
      },
    },
  },
});
