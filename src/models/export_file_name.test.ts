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
    ["zero-width space and joiners", "Pre\u200bven\u200c\u200dtivo", "Preventivo.pdf"],
    ["direction marks", "\u200eIVA\u200f", "IVA.pdf"],
    ["embeddings and overrides", "\u202aa\u202bb\u202cc\u202dd\u202ee", "abcde.pdf"],
    ["isolates", "\u2066x\u2067y\u2068z\u2069", "xyz.pdf"],
    ["a byte order mark", "\ufeffNome", "Nome.pdf"],
    ["an override that hides the real extension", "fattura\u202efdp.exe", "fatturafdp.exe.pdf"],
    ["only invisible characters", "\u200b\u2066\ufeff", "_.pdf"],
    ["an invisible character before a dot", "\u200b.nascosto", "nascosto.pdf"],
  ])("%s are removed", (_what, nome, expected) => {
    expect(exportFileName(nome, ".pdf")).toBe(expected);
  });

  test.each([
    ["CON", "CON_.pdf"],
    ["con", "con_.pdf"],
    ["Prn", "Prn_.pdf"],
    ["aux", "aux_.pdf"],
    ["NUL", "NUL_.pdf"],
    ["COM1", "COM1_.pdf"],
    ["com9", "com9_.pdf"],
    ["LPT1", "LPT1_.pdf"],
    ["lpt9", "lpt9_.pdf"],
    ["con.txt", "con_.txt.pdf"],
    ["NUL.tar.gz", "NUL_.tar.gz.pdf"],
    [" CON ", "CON_.pdf"],
    ["C\u200bON", "CON_.pdf"],
    // Not device names.
    ["COM0", "COM0.pdf"],
    ["COM10", "COM10.pdf"],
    ["LPT", "LPT.pdf"],
    ["CONTO", "CONTO.pdf"],
    ["Fattura CON", "Fattura CON.pdf"],
    ["x.con", "x.con.pdf"],
  ])("device name %j → %j", (nome, expected) => {
    expect(exportFileName(nome, ".pdf")).toBe(expected);
  });

  test("a device name before a long tail keeps its '_' within 255 bytes", () => {
    const name = exportFileName(`CON.${"a".repeat(400)}`, ".csv");
    expect(name.startsWith("CON_.aaa")).toBe(true);
    expect(utf8Bytes(name)).toBe(255);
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
