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
  // The native project's own code, and the colours, which are computed when the theme is made.
  const notInTheWebBuild = ["@capacitor/android", "@material/material-color-utilities"];
  const bundled = Object.keys(dependencies).filter((name) => !notInTheWebBuild.includes(name));
  for (const name of bundled) {
    const section = sections.find((part) => part.startsWith(`## ${name} - `));
    expect(section, name).toBeDefined();
  }
  // Not only the name: a licence text, and the font licence of a font package.
  for (const section of sections) {
    expect(section, section).toMatch(/Permission|Licensed under|License, Version/);
    expect(section, section).not.toContain("<copyright holders>");
    if (section.startsWith("## @expo-google-fonts/"))
      expect(section, section).toContain("SIL Open Font License, Version 1.1");
  }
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
