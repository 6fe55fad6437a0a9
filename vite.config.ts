import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { androidLicencesMarkdown } from "./build/licenses/android_libraries.ts";
import { leaveOutUnusedModules } from "./build/unused_modules.ts";
import {
  androidRelease,
  CONTENT_SECURITY_POLICY,
  compileAtLoad,
  contentSecurityPolicy,
  LICENSES_FILE,
  licenseNotices,
  pageStartScript,
  preloadScreens,
  serviceWorker,
} from "./build/web_app_plugins.ts";
import { FACES } from "./src/pdf/pdf_fonts.ts";

/** The standard texts of the licences that a package or a native library may name without its own. */
const LICENCE_TEXTS = {
  MIT: readFileSync("build/licenses/MIT.txt", "utf8"),
  "Apache-2.0": readFileSync("build/licenses/Apache-2.0.txt", "utf8"),
};

const SECURITY_HEADERS = {
  // frame-ancestors only works as a header: no other site may frame the app.
  "Content-Security-Policy": `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** The UI-test build (`--mode e2e`) starts from the scripted platform's entry instead. */
function testEntry(): Plugin {
  return {
    name: "test-entry",
    apply: (_config, { mode }) => mode === "e2e",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace("/src/app/main.ts", "/e2e/harness/main.ts"),
    },
  };
}

/**
 * The view layer: the app and react-virtuoso are written against React's API, which Preact's
 * compatibility layer provides in a fraction of the size and start-up time. React's own
 * packages stay for their types only.
 */
const VIEW_ALIASES = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export default defineConfig({
  resolve: { alias: VIEW_ALIASES },
  // Relative addresses, so the same build works from the Android app's files and any web path.
  base: "./",
  plugins: [
    react(),
    leaveOutUnusedModules(),
    testEntry(),
    androidRelease(),
    contentSecurityPolicy(),
    pageStartScript("/src/app/page_start_main.ts"),
    preloadScreens("/src/app/render_app.tsx"),
    compileAtLoad("/src/app/render_app.tsx"),
    licenseNotices(
      { MIT: LICENCE_TEXTS.MIT },
      Object.values(FACES).map(({ family, file }) => ({
        family,
        licenceFile: join("src/pdf", dirname(file), "OFL.txt"),
      })),
      androidLicencesMarkdown(LICENCE_TEXTS),
    ),
    serviceWorker("build/service_worker_template.js", "/src/platform/native.ts"),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // Every engine the app runs on preloads modules itself; others just load them when asked.
    modulePreload: { polyfill: false },
    // The bundled packages' licences, shown by the information screen (web and Android alike).
    license: { fileName: LICENSES_FILE },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, headers: SECURITY_HEADERS },
});
