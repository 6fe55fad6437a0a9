import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "bench/**/*.test.ts",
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
