import { describe, expect, test } from "vitest";
import { glyphClusters } from "./glyph_clusters";

const glyphs = (...chars: string[]) =>
  chars.map((c) => ({ codePoints: [...c].map((ch) => ch.codePointAt(0) ?? 0) }));
const summary = (clusters: ReturnType<typeof glyphClusters>) =>
  clusters.map((c) => `${c.from}-${c.to}:${c.text}${c.needsText ? "*" : ""}`);

describe("which characters a run's glyphs stand for", () => {
  test.each([
    [
      "one glyph per character reads back as it is",
      glyphs("a", "b", "c"),
      "abc",
      ["0-1:a", "1-2:b", "2-3:c"],
    ],
    // "रि": the vowel sign is drawn before its consonant.
    [
      "a reordered pair is one group with its text",
      glyphs("ि", "र", "क"),
      "रिक",
      ["0-2:रि*", "2-3:क"],
    ],
    ["a ligature stands for both characters", glyphs("fi", "x"), "fix", ["0-1:fi", "1-2:x"]],
    // A letter drawn as a shared dotless form plus its dots: the dots carry no character.
    ["added marks join the letter before them", glyphs("ت", "", "ا"), "تا", ["0-2:ت*", "2-3:ا"]],
    ["what cannot be matched ends in the last group", glyphs("a", "?"), "ab", ["0-1:a", "1-2:b*"]],
  ])("%s", (_what, shaped, chars, expected) => {
    expect(summary(glyphClusters(shaped, chars))).toEqual(expected);
  });
});
