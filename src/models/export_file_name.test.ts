import { describe, expect, test } from "vitest";
import { exportFileName, MAX_FILE_NAME_BYTES } from "./export_file_name";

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
    ["记录 😀", ".pdf", "记录 😀.pdf"],
  ])("%j%s → %j", (nome, extension, expected) => {
    expect(exportFileName(nome, extension)).toBe(expected);
  });

  test.each([
    ["ASCII", "a".repeat(400)],
    ["two-byte characters", "è".repeat(200)],
    ["four-byte characters, never cut in half", "😀".repeat(100)],
    ["a cut that would end in a blank", `${"a".repeat(250)} b`],
  ])("an over-long name is cut to fit %s in 255 bytes with its extension", (_what, nome) => {
    const name = exportFileName(nome, ".pdf");
    expect(name.endsWith(".pdf")).toBe(true);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(utf8Bytes(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 8);
    const base = name.slice(0, -4);
    expect(nome.startsWith(base)).toBe(true);
    expect(base).toBe(base.trim());
    // A lone surrogate left by a bad cut would make this throw.
    expect(() => encodeURIComponent(base)).not.toThrow();
  });
});
