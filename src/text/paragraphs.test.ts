import { describe, expect, test } from "vitest";
import { hasLongParagraph, LONG_PARAGRAPH, reflowLicenses, textRuns } from "./paragraphs";

/** The runs written short, a long one in brackets. */
const show = (text: string) =>
  textRuns(text, 3).map((run) => (run.long ? `[${run.text}]` : run.text));

describe("textRuns", () => {
  test.each([
    ["", [""]],
    ["abc", ["abc"]],
    ["abc\n\nde\n", ["abc\n\nde\n"]],
    ["ABCD", ["[ABCD]"]],
    ["ABCD\n", ["[ABCD\n]"]],
    ["ab\nCDEF\nef", ["ab\n", "[CDEF\n]", "ef"]],
    ["ab\n\nCDEF", ["ab\n\n", "[CDEF]"]],
    ["ABCD\nEFGH\n\n", ["[ABCD\n]", "[EFGH\n]", "\n"]],
    ["\nABCD\n\n", ["\n", "[ABCD\n]", "\n"]],
  ])("%j", (text, expected) => {
    expect(show(text)).toEqual(expected);
    expect(
      textRuns(text, 3)
        .map((run) => run.text)
        .join(""),
    ).toBe(text);
  });

  test("a paragraph of exactly the limit is not long; one character more is", () => {
    const atLimit = "x".repeat(LONG_PARAGRAPH);
    expect(textRuns(`${atLimit}\ny`)).toEqual([{ text: `${atLimit}\ny`, long: false }]);
    expect(textRuns(`${atLimit}x\ny`)).toEqual([
      { text: `${atLimit}x\n`, long: true },
      { text: "y", long: false },
    ]);
  });
});

describe("hasLongParagraph", () => {
  test.each([
    ["", false],
    ["abc\nabc", false],
    ["abcd", true],
    ["ab\nabcd", true],
    ["abcd\nab", true],
    ["abc\n\nabc\n", false],
  ])("%j: %s", (text, expected) => {
    expect(hasLongParagraph(text, 3)).toBe(expected);
  });
});

describe("licence texts reflowed", () => {
  test("a licence's paragraphs flow as one line each; headings, lists and indents keep theirs", () => {
    const text = [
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
      "",
    ].join("\r\n");
    expect(reflowLicenses(text).split("\n")).toEqual([
      "## left-pad - 1.0.0 (MIT)",
      "",
      "Permission is hereby granted, free of charge, to any person obtaining a copy of this software, subject to the following conditions:",
      "",
      "1. Definitions.",
      "2. Grant of",
      "   Copyright License.",
      "(a) You must give",
      "- a list item",
      "",
    ]);
  });

  test.each([
    ["a line feed alone", "one\ntwo", "one two"],
    ["a carriage return alone", "one\rtwo", "one two"],
    ["a blank line between paragraphs", "one\n\ntwo", "one\n\ntwo"],
    ["an indented line", "one\n two", "one\n two"],
    ["a tab-indented line", "one\n\ttwo", "one\n\ttwo"],
    ["a heading", "one\n# Two", "one\n# Two"],
    ["a starred item", "one\n* two", "one\n* two"],
    ["a dashed item", "one\n- two", "one\n- two"],
    ["a numbered item", "one\n12. two", "one\n12. two"],
    ["a lettered item in brackets", "one\n(iv) two", "one\n(iv) two"],
    ["a lettered item with a closing bracket", "one\nb) two", "one\nb) two"],
    ["a word of four letters and a full stop", "one\nfour. two", "one four. two"],
    ["a number with no blank after its stop", "one\n3.5 two", "one 3.5 two"],
    ["a bracket round a longer word", "one\n(seven) two", "one (seven) two"],
  ])("%s", (_what, text, flowed) => {
    expect(reflowLicenses(text)).toBe(flowed);
  });
});
