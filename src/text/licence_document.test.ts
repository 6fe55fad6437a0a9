import { expect, test } from "vitest";
import { licenceBlocks } from "./licence_document";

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
  ]);
});
