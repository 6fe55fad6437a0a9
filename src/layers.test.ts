import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

/**
 * The floors of src/, top to bottom. A file may import from its own folder and from the floors
 * below its own, never from a floor above nor from another folder of the same floor. A new
 * folder takes its place here.
 */
const FLOORS: readonly (readonly string[])[] = [
  ["app"],
  ["screens"],
  ["ads"],
  ["ui"],
  ["locale", "theme"],
  ["models", "pdf"],
  ["text"],
  ["base"],
  ["platform"],
  ["diagnostics"],
];

const SRC = dirname(fileURLToPath(import.meta.url));

/** The app's own files under src/, as paths relative to it; tests and their doubles may reach anywhere. */
function appFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [relative(SRC, path)]
      : [];
  });
}

/** The files under src/ that a file imports (static, re-exported or loaded later). */
function importsOf(file: string): string[] {
  const text = readFileSync(join(SRC, file), "utf8");
  const targets: string[] = [];
  for (const match of text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*"(\.{1,2}\/[^"]+)"/g)) {
    const base = join(dirname(file), match[1] as string);
    const resolved = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
      (candidate) => /\.tsx?$/.test(candidate) && existsSync(join(SRC, candidate)),
    );
    // Style sheets, assets and JSON are no layer.
    if (resolved) targets.push(resolved);
  }
  return targets;
}

const folderOf = (file: string) => file.split(/[\\/]/)[0] as string;

/** Why an import from one folder into another breaks the floors, or null when it does not. */
function layerViolation(from: string, to: string): string | null {
  if (from === to) return null;
  const floorOf = (folder: string) => FLOORS.findIndex((floor) => floor.includes(folder));
  const [a, b] = [floorOf(from), floorOf(to)];
  if (a < 0 || b < 0) return `${a < 0 ? from : to} has no floor`;
  if (a === b) return `${from} and ${to} share a floor`;
  return a > b ? `${from} imports ${to}, a floor above it` : null;
}

/** One import cycle among the files, as the files around it, or null. */
function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return null;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe("the layers of src/", () => {
  const graph = new Map(appFiles().map((file) => [file, importsOf(file)] as const));

  test("every import points down the floors", () => {
    const violations = [...graph].flatMap(([file, targets]) =>
      targets.flatMap((target) => {
        const why = layerViolation(folderOf(file), folderOf(target));
        return why ? [`${file} -> ${target}: ${why}`] : [];
      }),
    );
    expect(violations).toEqual([]);
    // The walk found the app's own imports at all.
    expect(graph.get(join("app", "start.ts"))).toContain(join("base", "uncaught_errors.ts"));
  });

  test("no file reaches itself through its imports", () => {
    expect(findCycle(graph)).toBeNull();
  });

  test.each<[string, string, string | null]>([
    ["screens", "models", null],
    ["platform", "diagnostics", null],
    ["platform", "base", "platform imports base, a floor above it"],
    ["models", "locale", "models imports locale, a floor above it"],
    ["locale", "theme", "locale and theme share a floor"],
    ["widgets", "ui", "widgets has no floor"],
  ])("%s -> %s", (from, to, why) => {
    expect(layerViolation(from, to)).toBe(why);
  });

  test("a cycle is found with the files around it", () => {
    const cyclic = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts"]],
    ]);
    expect(findCycle(cyclic)).toEqual(["a.ts", "b.ts", "c.ts", "a.ts"]);
    expect(findCycle(new Map([["a.ts", ["b.ts"]]]))).toBeNull();
  });
});
