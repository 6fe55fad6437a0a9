import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { describe, expect, test } from "vitest";
import { SUPPORTED_LOCALES, systemLanguageTag } from "../src/locale/locale_scope";
import { SHARED_EXPORT_FOLDER } from "../src/platform/native_files";
import { BAR_COLORS } from "../src/theme/theme_sheet";
import { androidLocaleFiles, androidString, LOCALES_CONFIG, valuesFolder } from "./android_locales";

// There is no Android SDK here, so Gradle cannot run: these tests read the Android project's
// files for what a Google Play release needs.

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const RES = "android/app/src/main/res";

/** The elements of an XML text with their attributes (the files here are small and flat). */
function elements(xml: string): Array<{ name: string; attrs: Record<string, string> }> {
  const found: Array<{ name: string; attrs: Record<string, string> }> = [];
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, "");
  for (const match of withoutComments.matchAll(/<([\w:-]+)((?:\s+[\w:.-]+="[^"]*")*)\s*\/?>/g)) {
    const attrs: Record<string, string> = {};
    for (const attr of (match[2] ?? "").matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attrs[attr[1] ?? ""] = attr[2] ?? "";
    }
    found.push({ name: match[1] ?? "", attrs });
  }
  return found;
}

const manifest = elements(read("android/app/src/main/AndroidManifest.xml"));
const appGradle = read("android/app/build.gradle");

test("the ads SDK's application id comes from the build setting, the demo id only by default", () => {
  const meta = manifest.find(
    (e) => e.attrs["android:name"] === "com.google.android.gms.ads.APPLICATION_ID",
  );
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a manifest placeholder of Gradle's
  expect(meta?.attrs["android:value"]).toBe("${admobAppId}");
  expect(appGradle).toContain(
    'manifestPlaceholders = [admobAppId: setting("ADMOB_APP_ID", "ca-app-pub-3940256099942544~3347511713")]',
  );
});

describe("the file providers serve the export folders only", () => {
  const EXPORT_FOLDERS = [
    { name: "external-files-path", path: "." },
    { name: "files-path", path: "." },
    // Only the app's own folder of the shared Documents collection, never the whole storage.
    { name: "external-path", path: `Documents/${SHARED_EXPORT_FOLDER}/` },
  ];
  const entries = (file: string) =>
    elements(read(`${RES}/xml/${file}`))
      .filter((e) => e.name !== "paths" && e.name !== "?xml")
      .map((e) => ({ name: e.name, path: e.attrs.path }));

  test("the app's own provider", () => {
    const provider = manifest.find(
      (e) => e.attrs["android:name"] === "androidx.core.content.FileProvider",
    );
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a manifest placeholder of Gradle's
    expect(provider?.attrs["android:authorities"]).toBe("${applicationId}.fileprovider");
    expect(provider?.attrs["android:exported"]).toBe("false");
    const paths = manifest.find(
      (e) => e.attrs["android:name"] === "android.support.FILE_PROVIDER_PATHS",
    );
    expect(paths?.attrs["android:resource"]).toBe("@xml/file_paths");
    expect(entries("file_paths.xml")).toEqual(EXPORT_FOLDERS);
  });

  test("the file-opener plugin's provider, whose list the app's resource of the same name replaces", () => {
    const plugin = "node_modules/@capacitor-community/file-opener/android/src/main";
    expect(read(`${plugin}/AndroidManifest.xml`)).toContain(
      'android:resource="@xml/file_opener_paths"',
    );
    expect(existsSync(join(root, plugin, "res/xml/file_opener_paths.xml"))).toBe(true);
    expect(entries("file_opener_paths.xml")).toEqual(EXPORT_FOLDERS);
  });
});

test("backups keep the saved sets: the preferences plugin's file, up to Android 11 and from 12 on", () => {
  const application = manifest.find((e) => e.name === "application");
  expect(application?.attrs["android:allowBackup"]).toBe("true");
  expect(application?.attrs["android:fullBackupContent"]).toBe("@xml/backup_rules");
  expect(application?.attrs["android:dataExtractionRules"]).toBe("@xml/data_extraction_rules");

  const kept = { name: "include", attrs: { domain: "sharedpref", path: "CapacitorStorage.xml" } };
  const fullBackup = elements(read(`${RES}/xml/backup_rules.xml`));
  expect(fullBackup.filter((e) => e.name === "include" || e.name === "exclude")).toEqual([kept]);

  const extraction = read(`${RES}/xml/data_extraction_rules.xml`);
  for (const section of ["cloud-backup", "device-transfer"]) {
    const body = extraction.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1];
    expect(elements(body ?? ""), section).toEqual([kept]);
  }
});

describe("native versions are pinned", () => {
  const variables = read("android/variables.gradle");
  const pinned = new Map(
    [...variables.matchAll(/^\s*(\w+)\s*=\s*'?([^'\s]+)'?\s*$/gm)].map((m) => [m[1], m[2]]),
  );

  test("every version a plugin of the project reads is set in variables.gradle, none a range", () => {
    const plugins = [
      ...read("android/capacitor.settings.gradle").matchAll(/new File\('\.\.\/(.+)'\)/g),
    ];
    expect(plugins.length).toBeGreaterThan(5);
    expect(read("android/capacitor.settings.gradle")).toContain("@capacitor-community/file-opener");
    const unpinned: string[] = [];
    for (const [, dir] of plugins) {
      const gradle = read(`${dir}/build.gradle`);
      for (const [, name] of gradle.matchAll(/hasProperty\(['"](\w+)['"]\)/g)) {
        if (!pinned.has(name ?? "")) unpinned.push(`${dir}: ${name}`);
      }
    }
    expect(unpinned).toEqual([]);
    expect(pinned.get("playServicesAdsVersion")).toMatch(/^\d+\.\d+\.\d+$/);
    expect([...pinned].filter(([, value]) => value?.includes("+"))).toEqual([]);
  });

  test("the app's and the root project's own dependencies name exact versions", () => {
    for (const file of ["android/build.gradle", "android/app/build.gradle"]) {
      const ranges = [...read(file).matchAll(/["']([\w.-]+:[\w.-]+:[^"'$]*\+[^"']*)["']/g)];
      expect(
        ranges.map((m) => m[1]),
        file,
      ).toEqual([]);
    }
  });
});

describe("what the next Android Gradle plugin refuses, and what lint reports", () => {
  const gradleFiles = [
    "android/build.gradle",
    "android/app/build.gradle",
    "android/settings.gradle",
  ];

  test("no deprecated setting: the optimizing ProGuard file, the build folder and resources as the plugin names them now", () => {
    for (const file of gradleFiles) {
      const text = read(file).replace(/\/\/.*$/gm, "");
      expect(text, file).not.toMatch(/\bbuildDir\b|\baaptOptions\b|'proguard-android\.txt'/);
    }
    expect(appGradle).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    expect(appGradle).toMatch(/androidResources \{\s*(\/\/.*\s*)*ignoreAssetsPattern = /);
  });

  test("resValue is switched on where the app uses it", () => {
    expect(appGradle).toMatch(/\bresValue "string"/);
    expect(appGradle).toMatch(/buildFeatures \{\s*resValues = true\s*\}/);
  });

  test("nothing of the template is left: its layout, its test package, strings nobody reads", () => {
    const src = join(root, "android/app/src");
    const files = readdirSync(src, { recursive: true, encoding: "utf8" });
    expect(files.filter((file) => /^main\/res\/layout/.test(file))).toEqual([]);
    expect(files.filter((file) => file.includes("getcapacitor"))).toEqual([]);
    // A string of the default folder that no translation has must be marked untranslatable.
    const defaults = elements(
      existsSync(join(root, RES, "values/strings.xml")) ? read(`${RES}/values/strings.xml`) : "",
    ).filter((e) => e.name === "string" && e.attrs.translatable !== "false");
    expect(defaults).toEqual([]);
  });
});

test("the launch screen starts from the theme chosen in the app, not the system's", () => {
  const activity = read("android/app/src/main/java/it/ivacalc/app/MainActivity.java");
  // Where the preferences plugin keeps "theme_mode" (the backup rules name the same file).
  expect(activity).toContain('PREFERENCES_FILE = "CapacitorStorage"');
  expect(activity).toContain('THEME_KEY = "theme_mode"');
  expect(activity).toContain('getString(THEME_KEY, "dark")');
  expect(activity).toContain("setApplicationNightMode(");
  // Before the splash-screen library draws it, and again whenever the app leaves the screen.
  const onCreate = activity.slice(activity.indexOf("public void onCreate"));
  expect(onCreate.indexOf("followStoredTheme()")).toBeLessThan(
    onCreate.indexOf("SplashScreen.installSplashScreen"),
  );
  expect(activity).toMatch(/public void onStop\(\) \{[^}]*keepNightModeForLaunch/);
  // The activity takes the change of night mode itself: the page is not started again.
  const main = manifest.find((e) => e.attrs["android:name"] === ".MainActivity");
  expect(main?.attrs["android:configChanges"]?.split("|")).toContain("uiMode");
});

describe("a release", () => {
  test("is signed with the upload key given in Gradle properties or environment variables", () => {
    for (const name of [
      "RELEASE_STORE_FILE",
      "RELEASE_STORE_PASSWORD",
      "RELEASE_KEY_ALIAS",
      "RELEASE_KEY_PASSWORD",
    ]) {
      expect(appGradle).toMatch(new RegExp(`setting\\("${name}", ""\\)`));
    }
    expect(appGradle).toMatch(/signingConfigs\s*\{\s*release\s*\{/);
    expect(appGradle).toMatch(/release\s*\{[^}]*signingConfig signingConfigs\.release/);
    expect(appGradle).toContain("project.findProperty(name) ?: System.getenv(name)");
  });

  test("runs the demo-id check before it builds, with the application id it is given", () => {
    expect(appGradle).toContain(
      'commandLine "node", "--import", "tsx", "scripts/release_check.ts", "android",',
    );
    expect(appGradle).toContain('"--admob-app-id", setting("ADMOB_APP_ID", ""),');
    expect(appGradle).toContain('"--web-dir", file("src/main/assets/public").absolutePath');
    expect(appGradle).toMatch(
      /tasks\.matching \{ it\.name == "preReleaseBuild" \}\.configureEach \{\s*dependsOn checkReleaseSettings/,
    );
  });
});

test("predictive back is on for Android 13 to 15 too, where the app asks for it", () => {
  const application = manifest.find((e) => e.name === "application");
  expect(application?.attrs["android:enableOnBackInvokedCallback"]).toBe("true");
});

describe("the system's per-app language setting", () => {
  test("offers exactly the app's languages, in the file the manifest names", () => {
    const offered = elements(read(LOCALES_CONFIG))
      .filter((e) => e.name === "locale")
      .map((e) => e.attrs["android:name"]);
    expect(offered).toEqual(SUPPORTED_LOCALES.map(systemLanguageTag));
    const application = manifest.find((e) => e.name === "application");
    expect(application?.attrs["android:localeConfig"]).toBe("@xml/locales_config");
  });

  test("a language change reaches the page without reloading it, Arabic's direction included", () => {
    const activity = manifest.find((e) => e.attrs["android:name"] === ".MainActivity");
    const handled = activity?.attrs["android:configChanges"]?.split("|");
    expect(handled).toEqual(expect.arrayContaining(["locale", "layoutDirection"]));
  });

  test("the app's name under its icon is the translated title in each language", () => {
    for (const locale of SUPPORTED_LOCALES) {
      const strings = elements(read(`${valuesFolder(locale)}/strings.xml`));
      const title = JSON.parse(read(`public/assets/translations/${locale}.json`)).title_app;
      const labels = read(`${valuesFolder(locale)}/strings.xml`).match(
        /<string name="(\w+)">([^<]*)<\/string>/g,
      );
      expect(labels, locale).toEqual([
        `<string name="app_name">${androidString(title)}</string>`,
        `<string name="title_activity_main">${androidString(title)}</string>`,
      ]);
      expect(
        strings.some((e) => e.name === "resources"),
        locale,
      ).toBe(true);
    }
    const activity = manifest.find((e) => e.attrs["android:name"] === ".MainActivity");
    expect(activity?.attrs["android:label"]).toBe("@string/title_activity_main");
  });

  test("every generated file is what scripts/make_android_locales.ts makes now", () => {
    const files = androidLocaleFiles((locale) => read(`public/assets/translations/${locale}.json`));
    expect(files.size).toBe(SUPPORTED_LOCALES.length + 1);
    for (const [path, content] of files) expect(read(path), path).toBe(content);
  });

  test.each([
    ["Calcolatrice IVA", "Calcolatrice IVA"],
    ["L'IVA & co", "L\\'IVA &amp; co"],
    ['"Quoted" <b>', '\\"Quoted\\" &lt;b&gt;'],
    ["@string/x", "\\@string/x"],
  ])("a name is escaped as Android reads string resources: %s", (text, escaped) => {
    expect(androidString(text)).toBe(escaped);
  });
});

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString("latin1"), path).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe("the launch screen and the icon", () => {
  test("the launch theme is Android 12's splash screen: the app's icon, then the app's theme", () => {
    const launch = read(`${RES}/values/styles.xml`).match(
      /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/,
    )?.[1];
    const items = Object.fromEntries(
      [...(launch ?? "").matchAll(/<item name="([\w:]+)">([^<]*)<\/item>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    expect(items).toEqual({
      windowSplashScreenBackground: "@color/splash_background",
      windowSplashScreenAnimatedIcon: "@drawable/splash_icon",
      postSplashScreenTheme: "@style/AppTheme.NoActionBar",
    });
    const activity = manifest.find((e) => e.attrs["android:name"] === ".MainActivity");
    expect(activity?.attrs["android:theme"]).toBe("@style/AppTheme.NoActionBarLaunch");
    expect(read("android/app/src/main/java/it/ivacalc/app/MainActivity.java")).toContain(
      "SplashScreen.installSplashScreen(this);",
    );
  });

  test.each([
    ["values", BAR_COLORS.light],
    ["values-night", BAR_COLORS.dark],
  ])(
    "its background in %s is the page's own, so the first page follows without a flash",
    (folder, color) => {
      const colors = elements(read(`${RES}/${folder}/splash.xml`)).filter(
        (e) => e.name === "color",
      );
      expect(colors).toEqual([{ name: "color", attrs: { name: "splash_background" } }]);
      expect(read(`${RES}/${folder}/splash.xml`)).toContain(
        `<color name="splash_background">${color}</color>`,
      );
    },
  );

  test("its icon is 288 dp in every density, as the system masks it", () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      expect(pngSize(`${RES}/drawable-${density}/splash_icon.png`), density).toEqual([
        288 * scale,
        288 * scale,
      ]);
    }
  });

  test("the adaptive icon has a monochrome layer for Android 13's themed icons", () => {
    for (const file of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
      const layers = elements(read(`${RES}/mipmap-anydpi-v26/${file}`))
        .filter((e) => e.name !== "?xml" && e.name !== "adaptive-icon")
        .map((e) => [e.name, e.attrs["android:drawable"]]);
      expect(layers, file).toEqual([
        ["background", "@color/ic_launcher_background"],
        ["foreground", "@mipmap/ic_launcher_foreground"],
        ["monochrome", "@mipmap/ic_launcher_monochrome"],
      ]);
    }
    for (const [density, scale] of Object.entries(DENSITIES)) {
      expect(pngSize(`${RES}/mipmap-${density}/ic_launcher_monochrome.png`), density).toEqual([
        108 * scale,
        108 * scale,
      ]);
    }
  });

  test("nothing of the template's launch screen or placeholder icon is left", () => {
    const files = readdirSync(join(root, RES), { recursive: true, encoding: "utf8" });
    expect(files.filter((file) => basename(file) === "splash.png")).toEqual([]);
    expect(files.filter((file) => /^drawable(-v24)?\/ic_launcher_/.test(file))).toEqual([]);
    // Every drawable and mipmap a resource or the manifest names is there.
    const texts = [
      read("android/app/src/main/AndroidManifest.xml"),
      ...files.filter((file) => file.endsWith(".xml")).map((file) => read(`${RES}/${file}`)),
    ];
    const named = new Set(
      texts.flatMap((text) =>
        [...text.matchAll(/@(drawable|mipmap)\/(\w+)/g)].map((m) => `${m[1]}/${m[2]}`),
      ),
    );
    const present = new Set(
      files.map((file) => file.replace(/^(drawable|mipmap)[^/]*\/(\w+)\..*$/, "$1/$2")),
    );
    expect([...named].filter((name) => !present.has(name))).toEqual([]);
  });
});

describe("the web app's manifest", () => {
  const webManifest = JSON.parse(read("public/manifest.webmanifest")) as {
    icons: Array<{ src: string; sizes: string; purpose: string }>;
    screenshots: Array<{ src: string; sizes: string; form_factor: string; label: string }>;
  };

  test("has a monochrome icon besides the full and the maskable ones", () => {
    expect(new Set(webManifest.icons.map((icon) => icon.purpose))).toEqual(
      new Set(["any", "maskable", "monochrome"]),
    );
    for (const icon of webManifest.icons) {
      expect(pngSize(`public/${icon.src}`).join("x"), icon.src).toBe(icon.sizes);
    }
  });

  test("has screenshots for the richer install dialog, narrow and wide, of the sizes it says", () => {
    expect(webManifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual([
      "narrow",
      "wide",
    ]);
    for (const shot of webManifest.screenshots) {
      const [width, height] = pngSize(`public/${shot.src}`);
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(shot.form_factor === "wide" ? width > height : height > width, shot.src).toBe(true);
      expect(shot.label.length).toBeGreaterThan(0);
    }
  });
});
