/**
 * The native libraries of the Android app and their licences: what the Android project's Gradle
 * files (the app's and each Capacitor plugin's) declare for the app to run, besides the npm
 * packages, whose licences the web build lists. Each entry covers the Maven coordinates that
 * start with one of its prefixes, or a Gradle project (`project:<name>`). A unit test checks that
 * every dependency declared has an entry.
 */
export interface AndroidLibrary {
  readonly name: string;
  /** Maven "group:artifact" prefixes, or "project:<name>" for a Gradle project. */
  readonly covers: readonly string[];
  /** An open-source licence, whose text the licences file holds, with the copyright holders. */
  readonly licence?: { readonly id: "Apache-2.0" | "MIT"; readonly holders: string };
  /** Google's SDKs, under Google's own terms: where they are published. */
  readonly terms?: { readonly title: string; readonly url: string };
}

export const ANDROID_LIBRARIES: readonly AndroidLibrary[] = [
  {
    name: "Capacitor for Android",
    covers: ["project:capacitor-android", "com.capacitorjs:"],
    licence: { id: "MIT", holders: "2017-present Drifty Co." },
  },
  {
    name: "Apache Cordova Android (the Cordova bridge of Capacitor's plugins)",
    // The project that Capacitor's sync writes for Cordova plugins (the app has none) needs it.
    covers: ["org.apache.cordova:", "project:capacitor-cordova-android-plugins"],
    licence: { id: "Apache-2.0", holders: "The Apache Software Foundation" },
  },
  {
    name: "AndroidX (appcompat, activity, core, core-ktx, core-splashscreen, coordinatorlayout, fragment, webkit)",
    covers: ["androidx."],
    licence: { id: "Apache-2.0", holders: "The Android Open Source Project" },
  },
  {
    name: "Kotlin standard library",
    covers: ["org.jetbrains.kotlin:"],
    licence: {
      id: "Apache-2.0",
      holders: "JetBrains s.r.o. and Kotlin Programming Language contributors",
    },
  },
  {
    name: "kotlinx.coroutines",
    covers: ["org.jetbrains.kotlinx:"],
    licence: { id: "Apache-2.0", holders: "JetBrains s.r.o. and kotlinx.coroutines contributors" },
  },
  {
    name: "ion-android-filesystem (the filesystem plugin's native library)",
    covers: ["io.ionic.libs:ionfilesystem-android"],
    licence: { id: "MIT", holders: "Ionic" },
  },
  {
    name: "Google Mobile Ads SDK",
    covers: ["com.google.android.gms:play-services-ads"],
    terms: {
      title: "Google Mobile Ads SDK Terms",
      url: "https://developers.google.com/admob/terms",
    },
  },
  {
    name: "Google User Messaging Platform SDK",
    covers: ["com.google.android.ump:"],
    terms: {
      title: "Google Mobile Ads SDK Terms",
      url: "https://developers.google.com/admob/terms",
    },
  },
  {
    name: "Google Play services",
    covers: ["com.google.android.gms:play-services-base"],
    terms: {
      title: "Android Software Development Kit License Agreement",
      url: "https://developer.android.com/studio/terms",
    },
  },
  {
    name: "Google Play In-App Updates",
    covers: ["com.google.android.play:"],
    terms: {
      title: "Play Core Software Development Kit Terms of Service",
      url: "https://developer.android.com/guide/playcore/license",
    },
  },
];

/** The entry that covers a declared dependency ("group:artifact" or "project:<name>"), if any. */
export function libraryCovering(dependency: string): AndroidLibrary | undefined {
  return ANDROID_LIBRARIES.find((library) =>
    library.covers.some((prefix) => dependency.startsWith(prefix)),
  );
}

/** The licences file of the native libraries, in the Markdown of the web build's. */
export function androidLicencesMarkdown(
  texts: Readonly<Record<"Apache-2.0" | "MIT", string>>,
): string {
  const sections = ANDROID_LIBRARIES.map(({ name, licence, terms }) => {
    if (licence) {
      const text = texts[licence.id].replace("<copyright holders>", licence.holders).trim();
      const holders = licence.id === "MIT" ? "" : `Copyright ${licence.holders}\n\n`;
      return `## ${name} (${licence.id})\n\n${holders}${text}\n`;
    }
    return `## ${name}\n\nUsed under ${terms?.title}: ${terms?.url}\n`;
  });
  return `# Android\n\nThe Android app also contains these native libraries:\n\n${sections.join("\n")}`;
}
