/**
 * Cost of the four operations on the stored list of saved sets, against the floor that any
 * read-modify-write of the same JSON text pays: JSON.parse plus JSON.stringify of it.
 */
import type { CalcoloRecord } from "../src/models/calcolo_record";
import { recordAggiungiIva, recordScorporaIva } from "../src/models/iva_arithmetic";
import {
  appendSalvataggio,
  deleteSalvataggio,
  readAllSalvataggi,
  SALVATAGGI_KEY,
  storeTestoPersonalizzato,
} from "../src/models/salvataggi_store";
import { Salvataggio } from "../src/models/salvataggio";
import { MemoryPreferenceStore } from "../src/platform/memory_preferences";
import { LocalDateTime } from "../src/text/local_date_time";

const SETS = 1000;
const RECORDS_PER_SET = 20;
const WARM_UP_RUNS = 6;
const MEASURED_RUNS = 21;
const TARGET_RATIO = 1.5;

const AMOUNTS = [100, 122, 19.99, 3.05, 12.5, 1234.56, 0.7, 81.9672131147541, 50, 7.77];
const RATES = [22, 10, 4, 5, 22];
const NAMES = [
  "Spesa settimanale",
  "Fatture già pagate",
  "Caffè e città",
  "Preventivo n°",
  "Più IVA",
];

/** A deterministic clock reading, one second and some microseconds apart per step. */
function moment(step: number): LocalDateTime {
  const epochMs = Date.UTC(2024, 0, 1) + step * 1000 + (step % 997) + ((step * 7919) % 1000) / 1000;
  return LocalDateTime.fromEpochMilliseconds(epochMs);
}

export function buildSampleSets(): Salvataggio[] {
  const sets: Salvataggio[] = [];
  let step = 0;
  for (let s = 0; s < SETS; s++) {
    const records: CalcoloRecord[] = [];
    for (let r = 0; r < RECORDS_PER_SET; r++) {
      const amount = (AMOUNTS[(s + r) % AMOUNTS.length] ?? 100) * (1 + (r % 3));
      const rate = RATES[(s * 3 + r) % RATES.length] ?? 22;
      const timestamp = moment(step++);
      records.push(
        (s + r) % 2 === 0
          ? recordAggiungiIva(amount, rate, timestamp)
          : recordScorporaIva(amount, rate, timestamp),
      );
    }
    const nome = `${NAMES[s % NAMES.length]} ${s}`;
    const testo =
      s % 4 !== 1
        ? null
        : `${nome}\n\n${records.map((r) => `${r.timestamp.toDisplayForm()} — ${r.tipo}: ${r.valoreTotale} €`).join("\n")}\n\n"Nota": è così.`;
    sets.push(
      new Salvataggio({
        nome,
        dataSalvataggio: moment(step++),
        records,
        testoPersonalizzato: testo,
      }),
    );
  }
  return sets;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Stands in for a durable write, which reads the whole text. An engine may hand over a
 * built text, JSON.stringify's included, as a chain of pieces that is joined when the text
 * is first read, and that join is paid by whoever reads it first. Reading the last
 * character forces it.
 */
function readWhole(_key: string, value: string): void {
  if (value.charCodeAt(value.length - 1) !== 0x5d) throw new Error("The list was not written");
}

type Operation = (obtain: () => Promise<MemoryPreferenceStore>) => Promise<unknown>;

interface Timing {
  operationMs: number;
  floorMs: number;
}

async function measure(
  text: string,
  operation: Operation,
  persist: ((key: string, value: string) => void) | undefined,
): Promise<Timing> {
  const timeFloor = (): number => {
    const start = performance.now();
    const written = JSON.stringify(JSON.parse(text));
    persist?.(SALVATAGGI_KEY, written);
    return performance.now() - start;
  };
  const timeOperation = async (): Promise<number> => {
    const store = new MemoryPreferenceStore({ [SALVATAGGI_KEY]: text }, persist);
    const obtain = () => Promise.resolve(store);
    const start = performance.now();
    await operation(obtain);
    return performance.now() - start;
  };
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    timeFloor();
    await timeOperation();
  }
  // Interleaved, so that both see the same state of the machine and of the collector.
  const floorTimes: number[] = [];
  const operationTimes: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    floorTimes.push(timeFloor());
    operationTimes.push(await timeOperation());
  }
  return { operationMs: median(operationTimes), floorMs: median(floorTimes) };
}

export async function storeBench(): Promise<void> {
  const sets = buildSampleSets();
  const text = `[${sets.map((set) => set.toJsonText()).join(",")}]`;
  const middle = sets[SETS >> 1] as Salvataggio;
  const target = new Salvataggio({
    nome: middle.nome,
    dataSalvataggio: LocalDateTime.parse(middle.dataSalvataggio.toStoredForm()),
    records: [],
  });
  const newSet = buildSampleSets()[0] as Salvataggio;
  const records = sets.length * RECORDS_PER_SET;
  console.log(
    `${sets.length} sets, ${records} records, ${(text.length / 1e6).toFixed(2)} MB of JSON; ` +
      `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs.\n` +
      "floor: JSON.parse + JSON.stringify of the same text. " +
      "'text read': the written text (and the floor's) is also read once, as a durable write does.\n",
  );

  const operations: Array<[string, Operation]> = [
    ["read all", (obtain) => readAllSalvataggi(obtain)],
    ["append", (obtain) => appendSalvataggio(obtain, newSet)],
    [
      "store text",
      (obtain) => storeTestoPersonalizzato(obtain, target, "Testo modificato, più corto."),
    ],
    ["delete", (obtain) => deleteSalvataggio(obtain, target)],
  ];

  const rows: string[][] = [];
  for (const [name, operation] of operations) {
    const plain = await measure(text, operation, undefined);
    const read = await measure(text, operation, readWhole);
    const ratio = plain.operationMs / plain.floorMs;
    const readRatio = read.operationMs / read.floorMs;
    rows.push([
      name,
      plain.operationMs.toFixed(1),
      plain.floorMs.toFixed(1),
      `${ratio.toFixed(2)}×`,
      ratio <= TARGET_RATIO ? "yes" : "NO",
      read.operationMs.toFixed(1),
      read.floorMs.toFixed(1),
      `${readRatio.toFixed(2)}×`,
    ]);
  }
  printTable(
    [
      "operation",
      "ms",
      "floor ms",
      "ratio",
      `≤ ${TARGET_RATIO}×`,
      "ms, text read",
      "floor ms, text read",
      "ratio, text read",
    ],
    rows,
  );
}

function printTable(header: string[], rows: string[][]): void {
  const all = [header, ...rows];
  const widths = header.map((_, column) =>
    Math.max(...all.map((row) => (row[column] ?? "").length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join("  ");
  console.log(line(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const row of rows) console.log(line(row));
}
