import { expect, test } from "vitest";
import { licenceBlocks, readLicenceBlocks } from "./licence_document";

test("a licence's paragraphs flow as one each; headings, lists, clauses and indents keep theirs", () => {
  const text = [
    "# Licenses",
    "",
    "## left-pad - 1.0.0 (MIT)",
    "",
    "Permission is hereby granted, free of charge, to any person obtaining a copy",
    "of this software, subject to the following conditions:",
    "",
    "1. Definitions.",
    "2. Grant of",
    "   Copyright License.",
    "(a) You must give",
    "- a list item",
    "### A sub-heading",
    "##  Spaced heading",
    "Written in C# and Java,",
    "(iv) a clause,",
    "10. Accepting Warranty",
    "",
  ].join("\r\n");
  expect(licenceBlocks(text)).toEqual([
    { kind: "h1", text: "Licenses" },
    { kind: "h2", text: "left-pad - 1.0.0 (MIT)" },
    {
      kind: "p",
      text: "Permission is hereby granted, free of charge, to any person obtaining a copy of this software, subject to the following conditions:",
    },
    { kind: "p", text: "1. Definitions." },
    { kind: "p", text: "2. Grant of" },
    { kind: "p", text: "Copyright License." },
    { kind: "p", text: "(a) You must give" },
    { kind: "p", text: "- a list item" },
    { kind: "h2", text: "A sub-heading" },
    { kind: "h2", text: "Spaced heading" },
    { kind: "p", text: "Written in C# and Java," },
    { kind: "p", text: "(iv) a clause," },
    { kind: "p", text: "10. Accepting Warranty" },
  ]);
  // Lines that end in a carriage return alone flow the same.
  expect(licenceBlocks("a\rb\r\rc")).toEqual([
    { kind: "p", text: "a b" },
    { kind: "p", text: "c" },
  ]);
});

test("the build's list of licence blocks is read as it is; anything else is a file that cannot be shown", () => {
  const blocks = [
    { kind: "h1", text: "Licenses" },
    { kind: "h2", text: "preact - 11.3.0 (MIT)" },
    { kind: "p", text: "MIT License" },
  ];
  expect(readLicenceBlocks(JSON.stringify(blocks))).toEqual(blocks);
  // The Markdown itself is no such list.
  expect(() => readLicenceBlocks("# Licenses")).toThrow(SyntaxError);
  for (const text of [
    "{}",
    "[null]",
    '[{"kind":"h3","text":"x"}]',
    '[{"kind":"p","text":1}]',
    '[{"kind":"p"}]',
    '[{"kind":"p","text":"a"},{"kind":"x","text":"b"}]',
    '["p"]',
  ])
    expect(() => readLicenceBlocks(text), text).toThrow("Not a list of licence blocks");
});
