import { describe, expect, test } from "vitest";
import { exportFileName } from "./export_file_name";

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe("the file name of an export", () => {
  test.each([
    ["Preventivo marzo", ".pdf", "Preventivo marzo.pdf"],
    ["Caffè e città", ".csv", "Caffè e città.csv"],
    ["2024/03 fatture", ".pdf", "2024_03 fatture.pdf"],
    ["../../etc/passwd", ".csv", "_.._etc_passwd.csv"],
    ['a\\b:c*d?e"f<g>h|i', ".csv", "a_b_c_d_e_f_g_h_i.csv"],
    ["riga\nnuova\ttab\u007f", ".pdf", "riga_nuova_tab_.pdf"],
    ["  .nascosto. ", ".pdf", "nascosto.pdf"],
    [".", ".pdf", "_.pdf"],
    ["..", ".csv", "_.csv"],
    ["   ", ".csv", "_.csv"],
    ["\ud83d", ".pdf", "_.pdf"],
    ["Conto\ud83d marzo", ".pdf", "Conto_ marzo.pdf"],
    ["\ude00x\ud83d\ude00", ".csv", "_x😀.csv"],
    ["a\ud800b\udfffc\ud7ff\ue000", ".pdf", "a_b_c\ud7ff\ue000.pdf"],
    ["记录 😀", ".pdf", "记录 😀.pdf"],
  ])("%j%s → %j", (nome, extension, expected) => {
    expect(exportFileName(nome, extension)).toBe(expected);
  });

  test.each([
    ["ASCII", "a".repeat(400), "a".repeat(251)],
    ["two-byte characters", "è".repeat(200), "è".repeat(125)],
    ["three-byte characters", "€".repeat(100), "€".repeat(83)],
    ["four-byte characters, never cut in half", "😀".repeat(100), "😀".repeat(62)],
    ["a cut that would end in a blank", `${"a".repeat(250)} b`, "a".repeat(250)],
    ["a name of exactly the limit", "a".repeat(251), "a".repeat(251)],
    ["blanks before it, dropped before the cut", `  ${"a".repeat(260)}`, "a".repeat(251)],
  ])(
    "a long name keeps the longest base that fits in 255 bytes with its extension: %s",
    (_what, nome, base) => {
      expect(exportFileName(nome, ".pdf")).toBe(`${base}.pdf`);
    },
  );

  test("the limit is 255 bytes of UTF-8, extension included", () => {
    expect(utf8Bytes(exportFileName("x".repeat(300), ".csv"))).toBe(255);
  });
});
