import { describe, expect, test, vi } from "vitest";
import { FakePreferenceStore } from "../platform/fake";
import { LostUpdateError } from "../platform/platform";
import { LocalDateTime } from "../text/local_date_time";
import { CalcoloRecord } from "./calcolo_record";
import {
  appendSalvataggio,
  deleteSalvataggio,
  readAllSalvataggi,
  SalvataggioNotFoundError,
  StoreWriteError,
  storeTestoPersonalizzato,
  TextChangedElsewhereError,
  UnreadableListError,
  UnstorableValueError,
} from "./salvataggi_store";
import { Salvataggio } from "./salvataggio";

const SALVATAGGI_KEY = "salvataggi_list";

type Obtain = () => Promise<FakePreferenceStore>;

function storeWith(text?: string) {
  const store = new FakePreferenceStore(text === undefined ? {} : { [SALVATAGGI_KEY]: text });
  // Obtaining completes later, as the real store does.
  const obtain = () =>
    new Promise<FakePreferenceStore>((resolve) => setTimeout(() => resolve(store), 0));
  return { store, obtain, stored: () => store.getString(SALVATAGGI_KEY) };
}

const record = (valoreIVA = 22) =>
  new CalcoloRecord({
    timestamp: LocalDateTime.parse("2024-03-05T10:15:30.123456"),
    tipo: "Aggiungi IVA",
    valoreIniziale: 100,
    ivaPercentuale: 22,
    valoreIVA,
    valoreTotale: 122,
    valoreScorporato: 0,
  });

const recordText =
  '{"timestamp":"2024-03-05T10:15:30.123456","tipo":"Aggiungi IVA","valoreIniziale":100.0,' +
  '"ivaPercentuale":22.0,"valoreIVA":22.0,"valoreTotale":122.0,"valoreScorporato":0.0}';

function set(nome: string, data: string, testo: string | null = null): Salvataggio {
  return new Salvataggio({
    nome,
    dataSalvataggio: LocalDateTime.parse(data),
    records: [record()],
    testoPersonalizzato: testo,
  });
}

/** The stored sets that can be read. */
const readSets = async (obtain: () => Promise<FakePreferenceStore>) =>
  (await readAllSalvataggi(obtain)).salvataggi;

const listText = (...sets: Salvataggio[]) => `[${sets.map((s) => s.toJsonText()).join(",")}]`;
const names = (sets: Salvataggio[]) =>
  sets.map((s) => `${s.nome}@${s.dataSalvataggio}:${s.testoPersonalizzato}`);

describe("reading and writing the whole list", () => {
  test("a missing key reads as no sets; store text finds no set, and neither writes", async () => {
    const { store, obtain, stored } = storeWith();
    expect(await readAllSalvataggi(obtain)).toEqual({ salvataggi: [], unreadable: null });
    await expect(
      storeTestoPersonalizzato(obtain, set("a", "2024-03-05T10:16"), "testo"),
    ).rejects.toThrow(SalvataggioNotFoundError);
    await deleteSalvataggio(obtain, set("a", "2024-03-05T10:16"));
    expect(store.writes).toEqual([]);
    expect(stored()).toBeNull();
  });

  test("appending on a missing key creates a one-element array", async () => {
    const { store, obtain, stored } = storeWith();
    await appendSalvataggio(obtain, set("Spesa", "2024-03-05T10:16:00.000001"));
    expect(stored()).toBe(
      `[{"nome":"Spesa","dataSalvataggio":"2024-03-05T10:16:00.000001","records":[${recordText}],"testoPersonalizzato":null}]`,
    );
    expect(store.writes).toHaveLength(1);
  });

  test('a stored "[]" reads as no sets; delete writes "[]" again', async () => {
    const { store, obtain } = storeWith("[]");
    expect(await readSets(obtain)).toEqual([]);
    await deleteSalvataggio(obtain, set("a", "2024-03-05T10:16"));
    expect(store.writes.map((w) => w.value)).toEqual(["[]"]);
  });

  test("every write re-encodes what was read in the written form", async () => {
    // Integer amounts, members out of order, an unknown member, no text member at all.
    const old =
      '[{"records":[{"valoreScorporato":0,"valoreTotale":122,"valoreIVA":22,"ivaPercentuale":22,' +
      '"valoreIniziale":100,"tipo":"Aggiungi IVA","timestamp":"2024-03-05 10:15:30.123456"}],' +
      '"versione":3,"dataSalvataggio":"2024-03-05T10:16:00.000000","nome":"Vecchio"}]';
    const oldRewritten =
      `{"nome":"Vecchio","dataSalvataggio":"2024-03-05T10:16:00.000","records":[${recordText}],` +
      `"testoPersonalizzato":null}`;
    const { obtain, stored } = storeWith(old);
    await appendSalvataggio(obtain, set("Nuovo", "2024-03-06T09:00:00.5", "già"));
    expect(stored()).toBe(
      `[${oldRewritten},{"nome":"Nuovo","dataSalvataggio":"2024-03-06T09:00:00.500",` +
        `"records":[${recordText}],"testoPersonalizzato":"già"}]`,
    );
    expect((await readSets(obtain)).map((s) => s.nome)).toEqual(["Vecchio", "Nuovo"]);
  });

  test("read all decodes a stored text once, and each read's sets are its own", async () => {
    const { store, obtain } = storeWith(
      listText(set("a", "2024-03-05T10:16"), set("b", "2024-03-05T10:17", "b")),
    );
    const decode = vi.spyOn(Salvataggio, "fromJson");
    const first = await readSets(obtain);
    const again = await readSets(obtain);
    expect(decode).toHaveBeenCalledTimes(2);
    decode.mockRestore();
    expect(again).toEqual(first);
    expect([again[0] === first[0], again[1] === first[1]]).toEqual([false, false]);

    // A screen sets the text of its set in place; the write has not happened (or failed).
    first[0]?.replaceTestoPersonalizzato("unsaved");
    first[1]?.replaceTestoPersonalizzato(null);
    const [a, b] = await readSets(obtain);
    expect([a?.testoPersonalizzato, b?.testoPersonalizzato]).toEqual([null, "b"]);
    expect(first[0]?.testoPersonalizzato).toBe("unsaved");
    // Nothing a reader holds can change the records of another read.
    expect(Object.isFrozen(a?.records)).toBe(true);

    // Another page's write, or this page's own, is a new text, decoded again.
    await store.setString(SALVATAGGI_KEY, listText(set("a", "2024-03-05T10:16", "saved")));
    expect(names(await readSets(obtain))).toEqual(["a@2024-03-05T10:16:00.000:saved"]);
    await appendSalvataggio(obtain, set("c", "2024-03-05T10:18"));
    expect(names(await readSets(obtain))).toEqual([
      "a@2024-03-05T10:16:00.000:saved",
      "c@2024-03-05T10:18:00.000:null",
    ]);
  });
});

describe("finding sets by name and moment", () => {
  const a1 = set("A", "2024-03-05T10:16:00.123456", "uno");
  const a1again = set("A", "2024-03-05T10:16:00.123456", "due");
  const a2 = set("A", "2024-03-05T10:16:00.123457");
  const b = set("B", "2024-03-05T10:16:00.123456");

  test("store text changes only the first of two identical entries and keeps the order", async () => {
    const { obtain } = storeWith(listText(b, a1, a2, a1again));
    await storeTestoPersonalizzato(obtain, set("A", "2024-03-05 10:16:00.123456"), "nuovo");
    expect(names(await readSets(obtain))).toEqual([
      "B@2024-03-05T10:16:00.123456:null",
      "A@2024-03-05T10:16:00.123456:nuovo",
      "A@2024-03-05T10:16:00.123457:null",
      "A@2024-03-05T10:16:00.123456:due",
    ]);
  });

  test("delete removes every identical entry and nothing else, keeping the order", async () => {
    const { obtain } = storeWith(listText(a1, b, a2, a1again));
    await deleteSalvataggio(obtain, a1again);
    expect(names(await readSets(obtain))).toEqual([
      "B@2024-03-05T10:16:00.123456:null",
      "A@2024-03-05T10:16:00.123457:null",
    ]);
  });

  test("same name at another moment: delete removes only the one given", async () => {
    const { obtain } = storeWith(listText(a1, a2));
    await deleteSalvataggio(obtain, a2);
    expect(names(await readSets(obtain))).toEqual(["A@2024-03-05T10:16:00.123456:uno"]);
  });

  test("no match: store text rejects and writes nothing, delete writes the list unchanged", async () => {
    const text = listText(a1, b);
    const { store, obtain } = storeWith(text);
    const other = set("C", "2024-03-05T10:16:00.123456");
    await expect(storeTestoPersonalizzato(obtain, other, "testo")).rejects.toThrow(
      SalvataggioNotFoundError,
    );
    await deleteSalvataggio(obtain, other);
    expect(store.writes.map((w) => w.value)).toEqual([text]);
    expect(other.testoPersonalizzato).toBeNull();
  });

  test.each([
    ["the text it started from", "uno", "nuovo"],
    ["an empty text", "", "nuovo"],
    ["no text", null, "nuovo"],
    ["another page's text", "di un'altra pagina", "di un'altra pagina"],
  ])("store text over %s: stored when it is that one or none", async (_, stored, after) => {
    const { obtain } = storeWith(listText(set("A", "2024-03-05T10:16:00.123456", stored)));
    const outcome = storeTestoPersonalizzato(obtain, a1, "nuovo", "uno");
    if (after === "nuovo") await outcome;
    else await expect(outcome).rejects.toMatchObject({ storedText: stored });
    expect(names(await readSets(obtain))).toEqual([`A@2024-03-05T10:16:00.123456:${after}`]);
  });

  test("operations started together from different screens do not lose each other's change", async () => {
    const { obtain } = storeWith(listText(a1, b));
    await Promise.all([
      appendSalvataggio(obtain, set("C", "2024-03-07T08:00")),
      storeTestoPersonalizzato(obtain, b, "testo di B"),
      appendSalvataggio(obtain, set("D", "2024-03-07T08:01")),
      deleteSalvataggio(obtain, a1),
    ]);
    expect(names(await readSets(obtain))).toEqual([
      "B@2024-03-05T10:16:00.123456:testo di B",
      "C@2024-03-07T08:00:00.000:null",
      "D@2024-03-07T08:01:00.000:null",
    ]);
  });
});

describe("taking turns with other pages", () => {
  test("a change waits while another page holds the lock, then starts from what that page wrote", async () => {
    const a = set("A", "2024-03-05T10:16");
    const { store, obtain } = storeWith(listText(a));
    const release = store.holdLock(SALVATAGGI_KEY);
    const appended = appendSalvataggio(obtain, set("C", "2024-03-07T08:00"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.writes).toEqual([]);
    // Memory still has the old text: the other page's write is read inside the lock.
    store.storedValues.set(SALVATAGGI_KEY, listText(a, set("B", "2024-03-06T08:00")));
    store.values.set(SALVATAGGI_KEY, listText(a, set("B", "2024-03-06T08:00")));
    release();
    await appended;
    expect((await readSets(obtain)).map((s) => s.nome)).toEqual(["A", "B", "C"]);
    expect(store.lockRequests).toEqual([SALVATAGGI_KEY]);
  });

  test("every change takes the lock; reading all does not", async () => {
    const a = set("A", "2024-03-05T10:16");
    const { store, obtain } = storeWith(listText(a));
    await readAllSalvataggi(obtain);
    await storeTestoPersonalizzato(obtain, a, "testo");
    await appendSalvataggio(obtain, set("B", "2024-03-06T08:00"));
    await deleteSalvataggio(obtain, a);
    expect(store.lockRequests).toHaveLength(3);
  });
});

describe("failures leave the stored text as it was", () => {
  const good = JSON.parse(listText(set("Buono", "2024-03-05T10:16:00.000")))[0];
  const goodRecord = JSON.parse(recordText);
  const spoilt = (change: Record<string, unknown>) =>
    JSON.stringify([good, { ...good, ...change }]);
  const spoiltRecord = (change: Record<string, unknown>) =>
    spoilt({ records: [goodRecord, { ...goodRecord, ...change }] });

  const corrupt: Array<[string, string, RegExp]> = [
    ["not JSON", "[{", /not valid JSON/],
    ["empty text", "", /not valid JSON/],
    ["not an array", JSON.stringify(good), /not a JSON array/],
    ["null", "null", /not a JSON array/],
    ["an element that is not an object", JSON.stringify([good, 3]), /\[1\].*JSON object/],
    ["an element that is an array", JSON.stringify([[good]]), /\[0\].*JSON object/],
    [
      "an amount as a string",
      spoiltRecord({ valoreTotale: "122.0" }),
      /"valoreTotale" must be a number/,
    ],
    [
      "an amount as null",
      spoiltRecord({ valoreIVA: null }),
      /"valoreIVA" must be a number, found null/,
    ],
    [
      "a missing amount",
      spoiltRecord({ valoreIniziale: undefined }),
      /"valoreIniziale" is missing/,
    ],
    ["records not an array", spoilt({ records: "[]" }), /"records" must be an array/],
    ["a record that is not an object", spoilt({ records: ["x"] }), /records\[0\].*JSON object/],
    [
      "a save date that does not parse",
      spoilt({ dataSalvataggio: "2024-02-30T10:16:00.000" }),
      /not a date-time/,
    ],
    ["a record date that does not parse", spoiltRecord({ timestamp: "ieri" }), /not a date-time/],
    ["a text of another type", spoilt({ testoPersonalizzato: false }), /"testoPersonalizzato"/],
  ];

  const changes: Array<[string, (obtain: () => Promise<FakePreferenceStore>) => Promise<unknown>]> =
    [
      ["append", (obtain) => appendSalvataggio(obtain, set("Nuovo", "2024-03-08T12:00"))],
      [
        "store text",
        (obtain) => storeTestoPersonalizzato(obtain, set("Buono", "2024-03-05T10:16"), "t"),
      ],
      ["delete", (obtain) => deleteSalvataggio(obtain, set("Buono", "2024-03-05T10:16"))],
    ];

  /** The cases where nothing of the text reads as a set. */
  const nothingReadable = new Set([
    "not JSON",
    "empty text",
    "not an array",
    "null",
    "an element that is an array",
  ]);

  test.each(corrupt)(
    "a stored text with %s: read all gives the sets that read and why the rest does not; every change rejects and writes nothing",
    async (what, text, message) => {
      const { obtain } = storeWith(text);
      const { salvataggi, unreadable } = await readAllSalvataggi(obtain);
      expect(salvataggi.map((s) => s.nome)).toEqual(nothingReadable.has(what) ? [] : ["Buono"]);
      expect(unreadable?.message).toMatch(message);
      for (const [name, change] of changes) {
        const { store, obtain, stored } = storeWith(text);
        const outcome = change(obtain);
        await expect(outcome, name).rejects.toThrow(UnreadableListError);
        await expect(outcome, name).rejects.toThrow(message);
        expect(stored(), name).toBe(text);
        expect(store.writes, name).toEqual([]);
      }
    },
  );

  test("a failure deep in the list says where it is, each failure the cause of the next", async () => {
    const { obtain } = storeWith(spoiltRecord({ timestamp: "ieri" }));
    const error = await appendSalvataggio(obtain, set("Nuovo", "2024-03-08T12:00")).catch(
      (failure: unknown) => failure,
    );
    const chain: string[] = [];
    for (let link: unknown = error; link instanceof Error; link = link.cause) {
      chain.push(link.message);
    }
    const dateTime = 'Invalid date-time "ieri": not an ISO 8601 date-time';
    const record = `CalcoloRecord: member "timestamp" is not a date-time (${dateTime})`;
    const inSet = `Salvataggio "Buono": records[1]: ${record}`;
    const where = `salvataggi_list[1]: ${inSet}`;
    expect(chain).toEqual([where, where, inSet, record, dateTime]);
  });

  test("a text that is not JSON keeps the parser's failure as the cause", async () => {
    const { obtain } = storeWith("[{");
    const { unreadable } = await readAllSalvataggi(obtain);
    expect(unreadable?.message).toMatch(
      /^salvataggi_list: the stored text is not valid JSON \(.+\)$/,
    );
    expect(unreadable?.cause).toBeInstanceOf(SyntaxError);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "appending a set with an amount of %d rejects and writes nothing",
    async (amount) => {
      const broken = new Salvataggio({
        nome: "Rotto",
        dataSalvataggio: LocalDateTime.parse("2024-03-08T12:00"),
        records: [record(), record(amount)],
      });
      for (const initial of [undefined, listText(set("Buono", "2024-03-05T10:16"))]) {
        const { store, obtain, stored } = storeWith(initial);
        await expect(appendSalvataggio(obtain, broken)).rejects.toThrow(UnstorableValueError);
        expect(stored()).toBe(initial ?? null);
        expect(store.writes).toEqual([]);
      }
    },
  );

  test.each(changes)(
    "a failing durable write on %s rejects as not stored, with memory back at the stored text",
    async (name, operation) => {
      const text = listText(set("Buono", "2024-03-05T10:16"));
      const { store, obtain, stored } = storeWith(text);
      store.failWrites = new DOMException("The quota has been exceeded.", "QuotaExceededError");
      const outcome = operation(obtain);
      await expect(outcome).rejects.toThrow(StoreWriteError);
      await expect(outcome).rejects.toMatchObject({ cause: store.failWrites });
      expect(store.writes, name).toHaveLength(1);
      expect(stored()).toBe(text);
      expect(store.storedValues.get(SALVATAGGI_KEY)).toBe(text);
    },
  );
});

describe("the failures as the error log shows them", () => {
  test("each names itself, the list and what went wrong", () => {
    const set = new Salvataggio({
      nome: "Spesa",
      dataSalvataggio: LocalDateTime.parse("2024-03-05T10:16:00.000"),
      records: [],
    });
    const cause = new RangeError("NaN has no JSON form");
    const failures: Array<[Error, string, string]> = [
      [
        new UnreadableListError(new Error("[1]: not a set")),
        "UnreadableListError",
        "[1]: not a set",
      ],
      [
        new SalvataggioNotFoundError(set),
        "SalvataggioNotFoundError",
        'salvataggi_list: no stored set "Spesa" of 2024-03-05T10:16',
      ],
      [
        new TextChangedElsewhereError(set, "theirs"),
        "TextChangedElsewhereError",
        'salvataggi_list: the text of "Spesa" was changed elsewhere',
      ],
      [
        new UnstorableValueError(cause),
        "UnstorableValueError",
        "salvataggi_list: the set cannot be stored (NaN has no JSON form)",
      ],
      [
        new StoreWriteError("disk full"),
        "StoreWriteError",
        "salvataggi_list: the list could not be stored (disk full)",
      ],
      [
        new LostUpdateError("salvataggi_list"),
        "LostUpdateError",
        "salvataggi_list: another page of the app wrote the value at the same moment",
      ],
    ];
    for (const [error, name, message] of failures) {
      expect([error.name, error.message]).toEqual([name, expect.stringContaining(message)]);
    }
    expect((failures[3] as (typeof failures)[number])[0].cause).toBe(cause);
  });
});

describe("a change that another page's write of the same moment may have dropped", () => {
  const a = set("a", "2024-03-05T10:16", "vecchio");
  const b = set("b", "2024-03-05T10:17");
  /** The change is written, then the other page's write lands, and the store says so. */
  function overwrittenBy(other: (written: string) => string) {
    const { store, obtain } = storeWith(listText(a));
    const exclusive = store.exclusive.bind(store);
    store.exclusive = (key, task) =>
      exclusive(key, async () => {
        await task();
        store.writeFromElsewhere(key, other(store.getString(key) ?? ""));
        throw new LostUpdateError(key);
      });
    return obtain;
  }
  const fromTheOld = () => listText(a, b);
  const fromThis = (written: string) =>
    JSON.stringify([...JSON.parse(written), JSON.parse(b.toJsonText())]);

  test.each([
    ["append", (o: Obtain) => appendSalvataggio(o, set("c", "2024-03-05T10:18"))],
    ["store text", (o: Obtain) => storeTestoPersonalizzato(o, a, "nuovo", "vecchio")],
    ["delete", (o: Obtain) => deleteSalvataggio(o, a)],
  ])(
    "%s: rejects when that write was made from the text before or cannot be read, resolves when made from this one",
    async (_what, run) => {
      await expect(run(overwrittenBy(fromTheOld))).rejects.toBeInstanceOf(LostUpdateError);
      // This page's change, with something that is not a set after it.
      const unreadable = (written: string) => JSON.stringify([...JSON.parse(written), 7]);
      await expect(run(overwrittenBy(unreadable))).rejects.toBeInstanceOf(LostUpdateError);
      await expect(run(overwrittenBy(fromThis))).resolves.toBeUndefined();
    },
  );
});
