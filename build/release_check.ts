import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_OTHER_APP_URLS, OTHER_APP_SETTINGS } from "../src/base/store_links.ts";

/**
 * What a release must not carry: Google's demo ad ids, and the placeholder store pages of the
 * developer's other apps. A debug build uses them (the demo ids show test ads, which is what
 * Google asks for during development); a release stops while any is left.
 */

/** The publisher part of every one of Google's demo application ids and ad unit ids. */
export const DEMO_PUBLISHER_ID = "ca-app-pub-3940256099942544";

/** The Vite mode of the web part that is packaged into an Android release. */
export const ANDROID_RELEASE_MODE = "android-release";

/** The build settings of the seven ad units. */
export const AD_UNIT_SETTINGS = [
  "VITE_AD_CALCULATOR_BANNER",
  "VITE_AD_HISTORY_BANNER",
  "VITE_AD_SAVED_SETS_BANNER",
  "VITE_AD_SETTINGS_BANNER",
  "VITE_AD_INFORMATION_BANNER",
  "VITE_AD_OUR_APPS_BANNER",
  "VITE_AD_INTERSTITIAL",
] as const;

export const PRIVACY_POLICY_SETTING = "VITE_PRIVACY_POLICY_URL";

/**
 * Written beside the web part by a release build of it: the settings it was built with, which
 * the Android release check reads back from the Android project's copy.
 */
export const RELEASE_SETTINGS_FILE = "release-settings.json";

type Settings = Readonly<Record<string, string | undefined>>;

const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
const APP_ID = /^ca-app-pub-\d+~\d+$/;

const isDemo = (id: string) => id.startsWith(DEMO_PUBLISHER_ID);

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

/** What stops a release of the web part: one line for each setting that is wrong. */
export function webReleaseProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const name of AD_UNIT_SETTINGS) {
    const value = settings[name]?.trim() ?? "";
    if (value === "") problems.push(`${name} is not set, so Google's demo ad unit would be used.`);
    else if (isDemo(value)) problems.push(`${name} is one of Google's demo ad units (${value}).`);
    else if (!AD_UNIT_ID.test(value)) {
      problems.push(`${name} is not an ad unit id of the form ca-app-pub-…/…: ${value}`);
    }
  }
  const policy = settings[PRIVACY_POLICY_SETTING]?.trim() ?? "";
  if (!isHttpsUrl(policy)) {
    problems.push(
      `${PRIVACY_POLICY_SETTING} must be the https address of the privacy policy, which Google ` +
        `Play requires to be reachable from within the app${policy ? `: ${policy}` : "."}`,
    );
  }
  for (const [app, name] of Object.entries(OTHER_APP_SETTINGS)) {
    const value = settings[name]?.trim() ?? "";
    const placeholder = DEFAULT_OTHER_APP_URLS[app as keyof typeof OTHER_APP_SETTINGS];
    if (value === "" || value === placeholder) {
      problems.push(
        `${name} must be the store page of the developer's app on the "our apps" page, not the ` +
          `placeholder (${placeholder}).`,
      );
    } else if (!isHttpsUrl(value)) {
      problems.push(`${name} is not an https address: ${value}`);
    }
  }
  return problems;
}

/** The settings a release of the web part records in RELEASE_SETTINGS_FILE. */
export function releaseSettings(settings: Settings): Record<string, string> {
  const recorded: Record<string, string> = {};
  for (const name of [
    ...AD_UNIT_SETTINGS,
    PRIVACY_POLICY_SETTING,
    ...Object.values(OTHER_APP_SETTINGS),
  ]) {
    recorded[name] = settings[name]?.trim() ?? "";
  }
  return recorded;
}

/** The settings recorded by the web part in `webDir`, or null when it was not built for release. */
export function readReleaseSettings(webDir: string): Settings | null {
  const file = join(webDir, RELEASE_SETTINGS_FILE);
  if (!existsSync(file)) return null;
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (!parsed || typeof parsed !== "object") return {};
  return parsed as Settings;
}

/** What stops a release of the Android app: its AdMob application id and its web part. */
export function androidReleaseProblems(options: {
  admobAppId: string;
  webSettings: Settings | null;
}): string[] {
  const problems: string[] = [];
  const appId = options.admobAppId.trim();
  if (appId === "") {
    problems.push("ADMOB_APP_ID is not set, so Google's demo application id would be used.");
  } else if (isDemo(appId)) {
    problems.push(`ADMOB_APP_ID is Google's demo application id (${appId}).`);
  } else if (!APP_ID.test(appId)) {
    problems.push(`ADMOB_APP_ID is not an application id of the form ca-app-pub-…~…: ${appId}`);
  }
  if (options.webSettings === null) {
    problems.push(
      "The web part in the Android project was not built for release: run " +
        "`npm run build:android-release` with the release settings, then `npm run cap -- sync android`.",
    );
  } else {
    problems.push(...webReleaseProblems(options.webSettings));
  }
  return problems;
}

/** The message a stopped release prints. */
export function releaseFailure(problems: readonly string[]): string {
  return [
    "Release build stopped: it still carries demo, placeholder or missing settings.",
    ...problems.map((problem) => `  - ${problem}`),
    "Give the real values (see docs/release.md) and build again. Debug builds keep the demo ids.",
  ].join("\n");
}
