import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { rolldown } from "rolldown";
import type { Plugin, Rolldown } from "vite";
import { licenceBlocks } from "../src/text/licence_document.ts";
import {
  ANDROID_RELEASE_MODE,
  RELEASE_SETTINGS_FILE,
  releaseFailure,
  releaseSettings,
  webReleaseProblems,
} from "./release_check.ts";

/**
 * The content security policy of the web build: only the app's own files may run and style the
 * page; no inline script, no inline style sheet or style attribute, and no eval. (Styles set
 * through the DOM, as the views and the theme's constructed sheet do, are not inline markup.)
 * Icons are data addresses that the icon component reads with fetch. A meta tag cannot set
 * `frame-ancestors`: a host sends it as a header (see docs/web_app.md and `vite preview`).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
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
 * at the same time as the first script, instead of once that one has run; and with it the
 * scripts it imports, other than the first (the bundler's helpers may sit in a file of their
 * own), which would otherwise be asked for only once it has arrived.
 */
export function preloadScreens(facadeModule: string): Plugin {
  return {
    name: "iva:preload-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is Rolldown.OutputChunk => output.type === "chunk",
        );
        const chunk = chunks.find((output) => output.facadeModuleId?.endsWith(facadeModule));
        if (!chunk) return [];
        const entries = new Set(chunks.filter((output) => output.isEntry).map((c) => c.fileName));
        const files = [...chunk.imports.filter((file) => !entries.has(file)), chunk.fileName];
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The page's first script, `entry` and what it imports bundled on their own into one small
 * classic script, right after the policy's tag (which then covers it). It loads `async`: the
 * parser goes on at once to the style sheet and the app's scripts, so that all are requested
 * together, and it runs the moment it arrives, before the app's much larger scripts, and without
 * waiting for the style sheet as a parser-blocking script would; `blocking="render"` keeps the
 * page from being drawn before it has run. The dev server loads the module as it stands.
 */
export function pageStartScript(entry: string): Plugin {
  let fileName = "";
  let isBuild = false;
  return {
    name: "iva:page-start",
    configResolved(config) {
      isBuild = config.command === "build";
    },
    async buildStart() {
      if (!isBuild) return;
      const bundle = await rolldown({ input: `.${entry}`, platform: "browser", logLevel: "warn" });
      const { output } = await bundle.generate({ format: "iife", minify: true });
      await bundle.close();
      const code = output[0].code;
      fileName = `assets/page-start-${shortHash(code).slice(0, 8)}.js`;
      this.emitFile({ type: "asset", fileName, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tag = isBuild
          ? `<script async blocking="render" src="./${fileName}"></script>`
          : `<script type="module" src="${entry}"></script>`;
        const policy = html.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/);
        if (policy?.index !== undefined) {
          const at = policy.index + policy[0].length;
          return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
        }
        return html.replace(/<head>/, `<head>\n    ${tag}`);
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

/** Where the build writes the third-party licences (Vite's `build.license`), beside index.html. */
export const LICENSES_FILE = "licenses.md";
/** The same as the licences screen reads it, and the Android app's native libraries' licences. */
export const LICENSE_BLOCKS_FILE = "licenses.json";
export const ANDROID_LICENSE_BLOCKS_FILE = "licenses-android.json";

/** The author and contributors that a package's own manifest names, without their addresses. */
function packageAuthors(name: string): string {
  const manifest = JSON.parse(readFileSync(join("node_modules", name, "package.json"), "utf8"));
  const person = (entry: unknown) =>
    (typeof entry === "string" ? entry : String((entry as { name?: string })?.name ?? ""))
      .replace(/\s*[<(].*$/, "")
      .trim();
  return [manifest.author, ...(manifest.contributors ?? [])].map(person).filter(Boolean).join(", ");
}

/**
 * Completes the licences that Vite gathers from the bundled packages' own licence files: a
 * package that ships no licence text at all is given its declared licence's standard text, and
 * the fonts kept in the repository follow the packages, each family with its licence file.
 */
export function licenseNotices(
  standardTexts: Readonly<Record<string, string>>,
  fonts: ReadonlyArray<{ readonly family: string; readonly licenceFile: string }>,
  androidLicences: string,
): Plugin {
  return {
    name: "iva:license-notices",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const asset = bundle[LICENSES_FILE];
        if (asset?.type !== "asset") throw new Error(`The build wrote no ${LICENSES_FILE}`);
        const sections = String(asset.source).split(/\n(?=## )/);
        asset.source = sections
          .map((section) => {
            const heading = section.match(/^## (\S+) - \S+(?: \((.+)\))?\n/);
            if (!heading) return section;
            const [, name = "", identifier = ""] = heading;
            let text = section;
            if (text.trim() === heading[0].trim()) {
              const standard = standardTexts[identifier];
              if (!standard) throw new Error(`No licence text for ${name} (${identifier})`);
              const holders = packageAuthors(name);
              if (!holders) throw new Error(`No copyright holders for ${name}`);
              text = `${heading[0]}\n${standard.replace("<copyright holders>", holders).trim()}\n`;
            }
            return text;
          })
          .concat(
            fonts.map(
              ({ family, licenceFile }) =>
                `## ${family} - font (OFL-1.1)\n\n${readFileSync(licenceFile, "utf8").trim()}\n`,
            ),
          )
          .join("\n");
        // What the licences screen reads: the same as headings and paragraphs, and those of the
        // Android app's native libraries, which only the Android app shows.
        this.emitFile({
          type: "asset",
          fileName: LICENSE_BLOCKS_FILE,
          source: JSON.stringify(licenceBlocks(String(asset.source))),
        });
        this.emitFile({
          type: "asset",
          fileName: ANDROID_LICENSE_BLOCKS_FILE,
          source: JSON.stringify(licenceBlocks(androidLicences)),
        });
      },
    },
  };
}

/**
 * Files above this size (the Chinese, Japanese and Korean fonts of the PDF export) are kept
 * offline only once the app has asked for them, never in the background.
 */
const LARGE_FILE = 2 * 1024 * 1024;

/** A short hash of some bytes, as the service worker's names for versions and file contents. */
function shortHash(...parts: Array<string | Uint8Array>): string {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(part);
  return hash.digest("hex").slice(0, 16);
}

/**
 * The files of the bundle that only the native shell loads: the chunk of `nativeModule`, which
 * the app imports only inside the Android app, and whatever only it leads to (Capacitor and the
 * browser halves of its plugins), with the style sheets and assets that nothing else imports.
 * Everything that the page's entries reach by static or dynamic imports without passing through
 * that chunk is what a browser can load.
 */
export function nativeOnlyFiles(bundle: Rolldown.OutputBundle, nativeModule: string): Set<string> {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isNative = (chunk: Rolldown.OutputChunk) =>
    chunk.facadeModuleId?.endsWith(nativeModule) === true;
  const reached = new Set<string>();
  const pending = chunks.filter((chunk) => chunk.isEntry && !isNative(chunk));
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    if (reached.has(chunk.fileName)) continue;
    reached.add(chunk.fileName);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = byName.get(name);
      if (next && !isNative(next)) pending.push(next);
    }
  }
  const importedBy = (chunk: Rolldown.OutputChunk) => [
    ...(chunk.viteMetadata?.importedCss ?? []),
    ...(chunk.viteMetadata?.importedAssets ?? []),
  ];
  const used = new Set(chunks.filter((chunk) => reached.has(chunk.fileName)).flatMap(importedBy));
  const unused = chunks.filter((chunk) => !reached.has(chunk.fileName));
  return new Set([
    ...unused.map((chunk) => chunk.fileName),
    ...unused.flatMap(importedBy).filter((file) => !used.has(file)),
  ]);
}

/**
 * The screenshots of the web manifest: only the browser's install dialog shows them, online, so
 * no version keeps them offline.
 */
function installOnly(file: string): boolean {
  return file.startsWith("screenshots/");
}

/** What one version of the service worker keeps (addresses relative to the worker's). */
export interface WorkerFiles {
  /** A hash of the whole version, which names its cache. */
  version: string;
  /** The files whose names carry a hash of their content, kept at install. */
  hashed: string[];
  /** The other files kept at install, each with a hash of its content. */
  revisions: Record<string, string>;
  /** Content-hashed files kept only once the app asks for them. */
  onFirstUse: string[];
}

/** The service worker of one version: the template with its lists filled in. */
export function serviceWorkerSource(template: string, files: WorkerFiles): string {
  return template
    .replace("__VERSION__", files.version)
    .replace("__HASHED__", JSON.stringify(files.hashed))
    .replace("__REVISIONS__", JSON.stringify(files.revisions))
    .replace("__ON_FIRST_USE__", JSON.stringify(files.onFirstUse));
}

/**
 * Writes sw.js beside the built files: the service worker with the list of the files to keep
 * offline, versioned by a hash of their contents and of the worker itself. The files that Vite
 * writes into its assets folder carry a hash of their content in their names, so one address
 * there always names the same bytes; each other file (the page, the translation tables, the
 * icons) goes with a hash of its content, so that a new version knows which of them changed.
 * The chunks that only the Android app loads (`nativeModule` and what it alone imports) are
 * left out: no browser ever asks for them; so are the install dialog's screenshots.
 */
export function serviceWorker(templatePath: string, nativeModule: string): Plugin {
  let outDir = "dist";
  let assetsDir = "assets";
  return {
    name: "iva:service-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      assetsDir = config.build.assetsDir;
    },
    writeBundle(_options, bundle) {
      const nativeOnly = nativeOnlyFiles(bundle, nativeModule);
      const hashed = new Set(
        Object.keys(bundle).filter((file) => file.startsWith(`${assetsDir}/`)),
      );
      const files = listFiles(outDir)
        .map((path) => relative(outDir, path).split("\\").join("/"))
        .filter((file) => file !== "sw.js" && !nativeOnly.has(file) && !installOnly(file))
        .sort();
      const template = readFileSync(templatePath, "utf8");
      const contents = new Map(files.map((file) => [file, readFileSync(join(outDir, file))]));
      const version = shortHash(
        template,
        ...files.flatMap((file) => [file, contents.get(file) ?? ""]),
      );
      const address = (file: string) => (file === "index.html" ? "./" : file);
      const large = (file: string) => (contents.get(file)?.length ?? 0) > LARGE_FILE;
      const source = serviceWorkerSource(template, {
        version,
        hashed: files.filter((file) => hashed.has(file) && !large(file)),
        revisions: Object.fromEntries(
          files
            .filter((file) => !hashed.has(file))
            .map((file) => [address(file), shortHash(contents.get(file) ?? "")]),
        ),
        onFirstUse: files.filter((file) => hashed.has(file) && large(file)),
      });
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
