import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";

// The production build itself, as a host or the Android project gets it.
const root = join(import.meta.dirname, "..");
let outDir = "";

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "web-build-"));
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test("the build lists every package it bundles with the text of its licence", () => {
  const sections = readFileSync(join(outDir, "licenses.md"), "utf8")
    .split(/\n(?=## )/)
    .slice(1);
  const { dependencies } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  // The native project's own code.
  const bundled = Object.keys(dependencies).filter((name) => name !== "@capacitor/android");
  for (const name of bundled) {
    const section = sections.find((part) => part.startsWith(`## ${name} - `));
    expect(section, name).toBeDefined();
  }
  // Not only the name: a licence text.
  for (const section of sections) {
    expect(section, section).toMatch(/Permission|Licensed under|License, Version/);
    expect(section, section).not.toContain("<copyright holders>");
  }
  // Every font of the PDF export, with its copyright line and the font licence.
  for (const family of [
    "Noto Sans",
    "IBM Plex Sans Arabic",
    "Noto Sans Devanagari",
    "Noto Sans SC",
    "Noto Sans JP",
    "Noto Sans KR",
  ]) {
    const section = sections.find((part) => part.startsWith(`## ${family} - font (OFL-1.1)\n`));
    expect(section, family).toMatch(/^Copyright .+$/m);
    expect(section, family).toContain("SIL Open Font License, Version 1.1");
  }
});

test("the licences screen's files are the same licences as headings and paragraphs, with the Android app's native libraries apart", () => {
  const markdown = readFileSync(join(outDir, "licenses.md"), "utf8");
  const blocks = JSON.parse(readFileSync(join(outDir, "licenses.json"), "utf8")) as Array<{
    kind: string;
    text: string;
  }>;
  const headings = [...markdown.matchAll(/^## (.+)$/gm)].map((match) => match[1]);
  expect(blocks.filter((block) => block.kind === "h2").map((block) => block.text)).toEqual(
    headings,
  );
  expect(blocks[0]).toEqual({ kind: "h1", text: "Licenses" });
  // A paragraph is a whole one, not a line of the file's 80 columns.
  const mit = blocks.find((block) => block.text.startsWith("Permission is hereby granted"));
  expect(mit?.text).toContain("to deal in the Software without restriction");
  expect(blocks.some((block) => block.text.startsWith("#"))).toBe(false);

  const android = JSON.parse(readFileSync(join(outDir, "licenses-android.json"), "utf8")) as Array<{
    kind: string;
    text: string;
  }>;
  expect(android[0]).toEqual({ kind: "h1", text: "Android" });
  expect(android.filter((block) => block.kind === "h2").length).toBeGreaterThan(5);
});

test("the page's first script is a small classic script of its own, ahead of everything it must precede", () => {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const tag = html.match(
    /<script async blocking="render" src="\.\/(assets\/page-start-[\w-]+\.js)"><\/script>/,
  );
  expect(tag, html).not.toBeNull();
  const at = (pattern: RegExp) => html.search(pattern);
  // Under the page's policy, and before the style sheet and the app's module, which it must not wait for.
  expect(at(/http-equiv="Content-Security-Policy"/)).toBeLessThan(tag?.index ?? -1);
  expect(tag?.index).toBeLessThan(at(/<link rel="stylesheet"/));
  expect(tag?.index).toBeLessThan(at(/<script type="module"/));
  const code = readFileSync(join(outDir, tag?.[1] ?? ""), "utf8");
  // A classic script shares nothing with the app's chunks: no import, no export.
  expect(code).not.toMatch(/\bimport\s*[{("'*]|\bexport\s*[{*]/);
  expect(code.length).toBeLessThan(2048);
});
