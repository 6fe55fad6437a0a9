import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import {
  ANDROID_LIBRARIES,
  androidLicencesMarkdown,
  libraryCovering,
} from "./licenses/android_libraries";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

/**
 * What a Gradle file declares for the app to run: "group:artifact" of each implementation or
 * api dependency, "project:<name>" of a project one; not the test ones, not the local jars.
 */
function runtimeDependencies(gradle: string): string[] {
  const found: string[] = [];
  const code = gradle.replace(/\/\/.*$/gm, "");
  for (const [, configuration, spec] of code.matchAll(
    /^\s*(\w+)\s*\(?\s*(project\([^)]*\)|["'][^"']+["']|fileTree\([^)]*\))/gm,
  )) {
    if (configuration !== "implementation" && configuration !== "api") continue;
    if (spec?.startsWith("fileTree")) continue;
    const project = /project\(['"]:([\w-]+)['"]\)/.exec(spec ?? "");
    if (project) {
      found.push(`project:${project[1]}`);
      continue;
    }
    const [group, artifact] = (spec ?? "").slice(1, -1).split(":");
    found.push(`${group}:${artifact}`);
  }
  return found;
}

/** The Gradle files of the app and of every Capacitor plugin (and Capacitor) it includes. */
function gradleFiles(): string[] {
  const projects = [
    ...read("android/capacitor.settings.gradle").matchAll(/new File\('\.\.\/(.+)'\)/g),
  ].map((match) => `${match[1]}/build.gradle`);
  // The Cordova plugins' project exists once Capacitor's sync has written it.
  const cordova = "android/capacitor-cordova-android-plugins/build.gradle";
  return [
    "android/app/build.gradle",
    "android/app/capacitor.build.gradle",
    cordova,
    ...projects,
  ].filter((file) => existsSync(join(root, file)));
}

test("every native dependency that a Gradle file declares has its licence in the Android app's list", () => {
  const files = gradleFiles();
  expect(files.length).toBeGreaterThan(8);
  const { dependencies } = JSON.parse(read("package.json")) as {
    dependencies: Record<string, string>;
  };
  // A plugin project is an npm package, whose licence is in the web build's list already.
  const settings = read("android/capacitor.settings.gradle");
  const pluginPackage = (project: string) =>
    new RegExp(
      `project\\(':${project}'\\)\\.projectDir = new File\\('\\.\\./node_modules/((?:@[\\w.-]+/)?[\\w.-]+)/`,
    ).exec(settings)?.[1];
  const missing: string[] = [];
  const declared = new Set<string>();
  for (const file of files) {
    for (const dependency of runtimeDependencies(read(file))) {
      declared.add(dependency);
      if (libraryCovering(dependency)) continue;
      const name = dependency.startsWith("project:")
        ? pluginPackage(dependency.slice(8))
        : undefined;
      if (name && name in dependencies && name !== "@capacitor/android") continue;
      missing.push(`${file}: ${dependency}`);
    }
  }
  expect(missing).toEqual([]);
  // The reading of the files found what the issue names: androidx, Kotlin, Cordova, Google's SDKs.
  for (const dependency of [
    "androidx.appcompat:appcompat",
    "org.jetbrains.kotlin:kotlin-stdlib",
    "org.apache.cordova:framework",
    "com.google.android.gms:play-services-ads",
    "com.google.android.ump:user-messaging-platform",
    "com.google.android.play:app-update",
    "project:capacitor-android",
  ])
    expect(declared, dependency).toContain(dependency);
  // And no entry is left over from a dependency that is gone.
  const unused = ANDROID_LIBRARIES.filter(
    (library) => ![...declared].some((dependency) => libraryCovering(dependency) === library),
  );
  expect(unused.map((library) => library.name)).toEqual([]);
});

test("each library's entry holds its licence's whole text with its holders, or Google's terms with their address", () => {
  const markdown = androidLicencesMarkdown({
    MIT: read("build/licenses/MIT.txt"),
    "Apache-2.0": read("build/licenses/Apache-2.0.txt"),
  });
  const sections = markdown.split(/\n(?=## )/).slice(1);
  expect(sections).toHaveLength(ANDROID_LIBRARIES.length);
  for (const section of sections) {
    if (section.includes("(Apache-2.0)")) {
      expect(section).toMatch(/^Copyright .+$/m);
      expect(section).toContain("END OF TERMS AND CONDITIONS");
    } else if (section.includes("(MIT)")) {
      expect(section).toMatch(/^Copyright \(c\) .+$/m);
      expect(section).not.toContain("<copyright holders>");
    } else {
      expect(section).toMatch(
        /Used under .+: https:\/\/developer(s\.google|\.android)\.com\/\S+$/m,
      );
    }
  }
});
