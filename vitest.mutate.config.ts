import { defineConfig, mergeConfig } from "vitest/config";
import base from "./vitest.config";

// The unit tests as `npm run mutate` runs them: instrumented code runs several times slower,
// so the longest tests need more than the usual five seconds.
export default mergeConfig(base, defineConfig({ test: { testTimeout: 60_000 } }));
