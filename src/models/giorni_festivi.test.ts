import { expect, test } from "vitest";
import { giornoIso, pasqua, primoGiornoLavorativo } from "./giorni_festivi";

test.each([
  // the earliest and the latest Easter, and years across the computus's corrections
  [1818, "1818-03-22"],
  [2285, "2285-03-22"],
  [1943, "1943-04-25"],
  // the years where the computus's exception moves Easter a week back
  [1954, "1954-04-18"],
  [1981, "1981-04-19"],
  [2049, "2049-04-18"],
  [2000, "2000-04-23"],
  [2008, "2008-03-23"],
  [2011, "2011-04-24"],
  [2016, "2016-03-27"],
  [2019, "2019-04-21"],
  [2022, "2022-04-17"],
  [2023, "2023-04-09"],
  [2024, "2024-03-31"],
  [2025, "2025-04-20"],
  [2026, "2026-04-05"],
  [2027, "2027-03-28"],
  [2038, "2038-04-25"],
])("Easter %d", (anno, expected) => {
  expect(giornoIso(pasqua(anno))).toBe(expected);
});

test.each([
  // a working day stays
  ["2026-06-30", "2026-06-30"],
  // Saturday, Sunday
  ["2026-05-16", "2026-05-18"],
  ["2026-05-31", "2026-06-01"],
  ["2027-02-28", "2027-03-01"],
  // the holidays: Easter Monday, 2 June, 4 October from 2026 only, and Christmas into St Stephen
  ["2026-04-06", "2026-04-07"],
  ["2026-06-02", "2026-06-03"],
  ["2027-10-04", "2027-10-05"],
  ["2024-10-04", "2024-10-04"],
  ["2025-12-25", "2025-12-29"],
  ["2027-01-01", "2027-01-04"],
  ["2027-01-06", "2027-01-07"],
  ["2027-04-25", "2027-04-26"],
  ["2029-04-25", "2029-04-26"],
  // Easter Monday's day of another month is an ordinary day
  ["2026-05-06", "2026-05-06"],
  ["2028-05-01", "2028-05-02"],
  ["2025-08-15", "2025-08-18"],
  ["2027-11-01", "2027-11-02"],
  ["2026-12-08", "2026-12-09"],
])("%s is due on %s", (due, expected) => {
  const [anno = 0, mese = 0, giorno = 0] = due.split("-").map(Number);
  expect(giornoIso(primoGiornoLavorativo({ anno, mese, giorno }))).toBe(expected);
});
