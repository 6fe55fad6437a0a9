import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { SharedDocumentsResult } from "../src/platform/native_files";

// No Android SDK runs here: the SharedDocuments plugin is compiled against stand-ins of the
// Android and Capacitor classes it calls (build/android_stand_ins), and run on a MediaStore kept
// in memory that behaves as MediaStore documents it.

const root = join(import.meta.dirname, "..");
const STAND_INS = join(root, "build", "android_stand_ins");
const PLUGIN = join(root, "android/app/src/main/java/it/ivacalc/app/SharedDocumentsPlugin.java");

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".java"))
    .map((path) => join(folder, path));
}

function hasJavac(): boolean {
  try {
    execFileSync("javac", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}
const JAVAC = hasJavac();
if (!JAVAC) {
  console.warn(
    "javac (Debian package default-jdk-headless) is not installed: the Android export plugin is not compiled nor run",
  );
}

const classes = mkdtempSync(join(tmpdir(), "android-java-"));
afterAll(() => rmSync(classes, { recursive: true, force: true }));

interface Entry {
  name: string;
  folder: string;
  ours: boolean;
  pending: boolean;
  content: string;
}
interface Outcome {
  /** What the app's side of the plugin reads, a rejection, or nothing when the app was killed. */
  answer: { killed: true } | { rejected: string } | SharedDocumentsResult;
  entries: Entry[];
}

function exportSpese(scenario: string, content: string): Outcome {
  const output = execFileSync(
    "java",
    ["-cp", classes, "it.ivacalc.app.SharedDocumentsScenarios", scenario, content],
    { encoding: "utf8" },
  );
  return JSON.parse(output) as Outcome;
}

const FOLDER = "Documents/Calcolatrice IVA/";
const published = (name: string, content: string, ours = true): Entry => ({
  name,
  folder: FOLDER,
  ours,
  pending: false,
  content,
});

describe.runIf(JAVAC)("the Android export into the shared Documents folder", () => {
  // The plugin compiles against the Android and Capacitor classes it calls, with no warning.
  beforeAll(() => {
    execFileSync(
      "javac",
      ["-Xlint:all", "-Werror", "-d", classes, ...javaFiles(STAND_INS), PLUGIN],
      {
        stdio: "pipe",
      },
    );
  });

  test.each<[string, string, Outcome["answer"] | Partial<SharedDocumentsResult>, Entry[]]>([
    [
      "a first export",
      "empty",
      { supported: true, name: "Spese.pdf", path: `/storage/emulated/0/${FOLDER}Spese.pdf` },
      [published("Spese.pdf", "new")],
    ],
    [
      "an export over its earlier one replaces it under its name",
      "own",
      { supported: true, name: "Spese.pdf", path: `/storage/emulated/0/${FOLDER}Spese.pdf` },
      [published("Spese.pdf", "new")],
    ],
    [
      "a write that fails keeps the earlier export whole, and leaves nothing behind",
      "own, write fails",
      { rejected: "No space left on device" },
      [published("Spese.pdf", "old")],
    ],
    [
      "a write killed halfway leaves the earlier export whole; what it wrote stays hidden",
      "own, killed mid-write",
      { killed: true },
      [published("Spese.pdf", "old"), { ...published("Spese (1).pdf", "ne"), pending: true }],
    ],
    [
      "the export after a killed write takes the name, not one beside it, and clears what was left",
      "left pending by a killed write",
      { supported: true, name: "Spese.pdf", path: `/storage/emulated/0/${FOLDER}Spese.pdf` },
      [published("Spese.pdf", "new")],
    ],
    [
      "an entry that cannot be published is a failure, not an export the user cannot find",
      "publishing refused",
      { rejected: "The shared Documents folder did not publish Spese.pdf" },
      [{ ...published("Spese.pdf", "new"), pending: true }],
    ],
    [
      "a file of an earlier installation stays; the export gets a name beside it",
      "another installation's",
      {
        supported: true,
        name: "Spese (1).pdf",
        path: `/storage/emulated/0/${FOLDER}Spese (1).pdf`,
      },
      [published("Spese.pdf", "theirs", false), published("Spese (1).pdf", "new")],
    ],
  ])("%s", (_what, scenario, answer, entries) => {
    const outcome = exportSpese(scenario, "new");
    expect(outcome.answer).toMatchObject(answer);
    expect(outcome.entries).toEqual(entries);
  });
});
