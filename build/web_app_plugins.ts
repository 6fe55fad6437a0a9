import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";
import {
  ANDROID_RELEASE_MODE,
  RELEASE_SETTINGS_FILE,
  releaseFailure,
  releaseSettings,
  webReleaseProblems,
} from "./release_check.ts";

/**
 * The content security policy of the web build: only the app's own files may run; no inline
 * script and no eval. Styles may be inline because the toolkit's components set them. Icons are
 * data addresses that the icon component reads with fetch.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Puts the policy into the built page (not the dev server's, whose tooling injects scripts). */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "iva:content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * Lets the page fetch and compile the script with the screens (`facadeModule`, loaded by
 * start-up with `import()` so that it runs after start-up has asked for the stored settings)
 * at the same time as the first script, instead of once that one has run.
 */
export function preloadScreens(facadeModule: string): Plugin {
  return {
    name: "iva:preload-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === "chunk" && output.facadeModuleId?.endsWith(facadeModule) === true,
        );
        if (!chunk) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** V8's explicit compile hint: on a script's first line, "every function here runs at load". */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the scripts that start-up runs (the entry chunk, and the chunk of `facadeModule` that it
 * loads at once) with V8's compile hint, so that Chromium, and the Android WebView with it,
 * compiles all their functions on a background thread while the file streams in, instead of
 * one at a time on the main thread when each is first called. Other engines read a comment.
 * The screens that load later stay compiled lazily: most of their code never runs at start.
 */
export function compileAtLoad(facadeModule: string): Plugin {
  return {
    name: "iva:compile-at-load",
    apply: "build",
    generateBundle: {
      // After Vite has put its own lines at the top of the chunks: V8 reads the first line only.
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          if (output.isEntry || output.facadeModuleId?.endsWith(facadeModule))
            output.code = COMPILE_HINT + output.code;
        }
      },
    },
  };
}

/**
 * Files above this size (the Chinese, Japanese and Korean fonts of the PDF export) are kept
 * offline only once the app has asked for them, never in the background.
 */
const LARGE_FILE = 2 * 1024 * 1024;

/**
 * Writes sw.js beside the built files: the service worker with the list of every file to keep
 * offline, versioned by a hash of their contents.
 */
export function serviceWorker(templatePath: string): Plugin {
  let outDir = "dist";
  return {
    name: "iva:service-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = listFiles(outDir)
        .map((path) => relative(outDir, path).split("\\").join("/"))
        .filter((file) => file !== "sw.js")
        .sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const kept = ["./", ...files.filter((file) => file !== "index.html")];
      const large = (file: string) =>
        file !== "./" && statSync(join(outDir, file)).size > LARGE_FILE;
      const source = readFileSync(templatePath, "utf8")
        .replace("__VERSION__", hash.digest("hex").slice(0, 16))
        .replace("__CORE__", JSON.stringify(kept.filter((file) => !large(file))))
        .replace("__ON_FIRST_USE__", JSON.stringify(kept.filter(large)));
      writeFileSync(join(outDir, "sw.js"), source);
    },
  };
}

/**
 * The web part of an Android release (`vite build --mode android-release`): the build stops
 * while any ad unit is still one of Google's demo ids or the privacy policy address is missing,
 * and otherwise records its settings in RELEASE_SETTINGS_FILE, which the Android release build
 * checks in its copy of the web part. Any other mode is left alone.
 */
export function androidRelease(): Plugin {
  let recorded: Record<string, string> | null = null;
  return {
    name: "iva:android-release",
    apply: "build",
    configResolved(config) {
      if (config.mode !== ANDROID_RELEASE_MODE) return;
      const problems = webReleaseProblems(config.env);
      if (problems.length > 0) throw new Error(releaseFailure(problems));
      recorded = releaseSettings(config.env);
    },
    generateBundle() {
      if (!recorded) return;
      this.emitFile({
        type: "asset",
        fileName: RELEASE_SETTINGS_FILE,
        source: `${JSON.stringify(recorded, null, 2)}\n`,
      });
    },
  };
}
