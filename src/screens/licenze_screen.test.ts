import { expect, test } from "vitest";
import { readLicenceBlocks } from "./licenze_screen";

test("the build's list of licence blocks is read as it is; anything else is a file that cannot be shown", () => {
  const blocks = [
    { kind: "h1", text: "Licenses" },
    { kind: "h2", text: "preact - 11.3.0 (MIT)" },
    { kind: "p", text: "MIT License" },
  ];
  expect(readLicenceBlocks(JSON.stringify(blocks))).toEqual(blocks);
  for (const text of [
    "# Licenses",
    "{}",
    "[null]",
    '[{"kind":"h3","text":"x"}]',
    '[{"kind":"p","text":1}]',
    '[{"kind":"p"}]',
  ])
    expect(() => readLicenceBlocks(text), text).toThrow();
});
