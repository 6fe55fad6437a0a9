import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { fillPlaceholders } from "../../locale/locale_scope";
import { aliquotaForm } from "../../models/voci_fattura";
import { FakePlatform } from "../../platform/fake";
import {
  CAMPI_PREDEFINITI,
  type FatturaCampi,
  FatturaState,
  type RigaFattura,
} from "./fattura_state";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The Italian table, as the screen shows it in Italy. */
const italian = JSON.parse(
  readFileSync(new URL("../../../public/assets/translations/it.json", import.meta.url), "utf8"),
) as Record<string, string>;
const translate = (key: string, args: readonly string[] = []) =>
  fillPlaceholders(italian[key] ?? `<${key}>`, args);

function setup(preferences: Record<string, string> = {}, oggi = new Date(2026, 2, 10)) {
  const platform = new FakePlatform({ preferences });
  const messages: string[] = [];
  const state = new FatturaState({
    platform,
    translate,
    locale: () => "it",
    showMessage: (text) => messages.push(text),
    oggi: () => oggi,
  });
  return { platform, state, messages };
}

/** Lines as "label: amount", the no-break space before the euro sign written as a space. */
const lines = (righe: readonly RigaFattura[]) =>
  righe.map((r) => `${r.etichetta}: ${r.importo.replaceAll("\u00a0", " ")}`);
const table = (state: FatturaState) => lines(state.righe());
/** The invoice's wordings, without their codes. */
const testi = (state: FatturaState) => state.diciture().map((dicitura) => dicitura.testo);

describe("the breakdown as the user types", () => {
  test("starts at a zero fee in the ordinary regime at 22 %", () => {
    const { state } = setup();
    expect(table(state)).toEqual([
      "Compenso: 0,00 €",
      "Imponibile IVA: 0,00 €",
      "IVA 22%: 0,00 €",
      "Totale fattura: 0,00 €",
      "Netto a pagare: 0,00 €",
    ]);
    expect(testi(state)).toEqual([]);
  });

  test("follows every change, decimal comma included, and tells the listeners", () => {
    const { state } = setup();
    let notified = 0;
    state.subscribe(() => {
      notified += 1;
    });
    state.aggiorna({ compenso: "1.000,00", contributo: "cassa", aliquotaCassa: "4" });
    state.aggiorna({ ritenuta: true });
    expect(notified).toBe(2);
    expect(table(state)).toEqual([
      "Compenso: 1.000,00 €",
      "Contributo integrativo 4%: 40,00 €",
      "Imponibile IVA: 1.040,00 €",
      "IVA 22%: 228,80 €",
      "Totale fattura: 1.268,80 €",
      "Base della ritenuta: 1.000,00 €",
      "Ritenuta d'acconto 20%: 200,00 €",
      "Netto a pagare: 1.068,80 €",
    ]);

    state.aggiorna({ contributo: "rivalsa_inps", compenso: "100", aliquotaRitenuta: "20" });
    expect(table(state)).toEqual([
      "Compenso: 100,00 €",
      "Rivalsa INPS 4%: 4,00 €",
      "Imponibile IVA: 104,00 €",
      "IVA 22%: 22,88 €",
      "Totale fattura: 126,88 €",
      "Base della ritenuta: 104,00 €",
      "Ritenuta d'acconto 20%: 20,80 €",
      "Netto a pagare: 106,08 €",
    ]);
  });

  test("the flat-rate regime drops VAT and withholding and adds the stamp duty", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "1000", contributo: "rivalsa_inps", ritenuta: true });
    state.aggiorna({ regime: "forfettario" });
    expect(table(state)).toEqual([
      "Compenso: 1.000,00 €",
      "Rivalsa INPS 4%: 40,00 €",
      "Imposta di bollo: 2,00 €",
      "Totale fattura: 1.042,00 €",
      "Netto a pagare: 1.042,00 €",
    ]);
    state.aggiorna({ bolloAddebitato: false });
    expect(table(state)).toEqual([
      "Compenso: 1.000,00 €",
      "Rivalsa INPS 4%: 40,00 €",
      "Totale fattura: 1.040,00 €",
      "Netto a pagare: 1.040,00 €",
      "Imposta di bollo a carico del professionista: 2,00 €",
    ]);
  });

  test("expenses stay outside VAT and bring the stamp duty above 77.47", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "50", spese: "100", aliquotaIva: "22" });
    expect(table(state)).toEqual([
      "Compenso: 50,00 €",
      "Imponibile IVA: 50,00 €",
      "IVA 22%: 11,00 €",
      "Spese escluse art. 15: 100,00 €",
      "Imposta di bollo: 2,00 €",
      "Totale fattura: 163,00 €",
      "Netto a pagare: 163,00 €",
    ]);
    // The expenses' own annotation and e-invoice code, and the stamp's.
    expect(state.diciture()).toEqual([
      {
        testo:
          "Spese anticipate in nome e per conto del cliente, escluse dalla base imponibile IVA ai sensi dell'art. 15, comma 1, n. 3, del DPR n. 633/1972",
        codici: [{ campo: "Natura", valore: "N1" }],
      },
      {
        testo: "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
        codici: [{ campo: "BolloVirtuale", valore: "SI" }],
      },
    ]);
    state.aggiorna({ emissione: "cartacea" });
    expect(state.diciture()[1]).toEqual({
      testo: "Imposta di bollo assolta sull'originale",
      codici: [],
    });
  });

  test.each([
    ["compenso", "12,50", false],
    ["compenso", "", false],
    ["compenso", "0", false],
    ["aliquotaIva", "0", false],
    ["compenso", "  ", false],
    ["compenso", "abc", true],
    ["compenso", "-5", true],
    ["compenso", "1,2,3", true],
    ["compenso", "1e12", true],
    ["compenso", "1.000", false],
    ["compenso", "1,000.50", true],
    ["compenso", "9.999.999.999.999,99", false],
    ["compenso", "10.000.000.000.000", true],
    ["aliquotaIva", "100", false],
    ["aliquotaIva", "100,01", true],
    ["aliquotaIva", "-1", true],
    ["aliquotaIva", "4,5", false],
  ] as const)("%s %j is not valid: %s", (campo, text, invalid) => {
    const { state } = setup();
    state.aggiorna({ [campo]: text });
    expect(state.nonValido(campo)).toBe(invalid);
  });

  test("a field that cannot be read says so with an example, and no figure is shown until it is mended", async () => {
    const { state, platform, messages } = setup();
    state.aggiorna({ compenso: "1000", aliquotaIva: "10" });
    expect(state.risposta()?.importo).toBe("1.100,00\u00a0€");
    state.aggiorna({ compenso: "100,,", aliquotaIva: "22%" });
    expect(state.erroreCampo("compenso")).toBe("Importo non leggibile: scrivilo come 1.000,50");
    expect(state.erroreCampo("aliquotaIva")).toBe("Scrivi un'aliquota da 0 a 100, ad es. 22 o 4,5");
    expect(state.importoLetto("compenso")).toBeNull();
    // No figure of the invoice typed before: the first field to mend is named instead.
    expect([state.fattura, state.risposta(), state.righe()]).toEqual([null, null, []]);
    expect(state.nota()).toBe("Per calcolare la fattura, correggi «Compenso».");
    // Share sends nothing and says why.
    await state._condividi();
    expect(platform.shareSheet.shared).toEqual([]);
    expect(messages).toEqual(["Per calcolare la fattura, correggi «Compenso»."]);
    state.aggiorna({ compenso: "1.000" });
    expect(state.nota()).toBe("Per calcolare la fattura, correggi «Aliquota IVA (%)».");
    // The choices that follow the rate keep its last good value: 10 % stays the one pressed.
    expect(state.aliquotaIva).toBe(1000n);
    state.aggiorna({ aliquotaIva: "22" });
    expect([state.erroreCampo("compenso"), state.importoLetto("compenso"), state.nota()]).toEqual([
      null,
      "1.000,00\u00a0€",
      null,
    ]);
    expect(state.risposta()?.importo).toBe("1.220,00\u00a0€");
  });

  test.each<[string, Partial<FatturaCampi>, string | null]>([
    // A field the figures do not depend on, as the inputs stand, stops nothing.
    ["the net wanted, from the fee", { nettoDesiderato: "abc" }, null],
    ["the VAT rate, flat-rate", { regime: "forfettario", aliquotaIva: "abc" }, null],
    ["the withholding rate, switched off", { aliquotaRitenuta: "abc" }, null],
    ["the fund's rate, no fund", { aliquotaCassa: "abc" }, null],
    [
      "the withholding rate, a client abroad",
      { cliente: "estero", ritenuta: true, aliquotaRitenuta: "x" },
      null,
    ],
    [
      "the withholding rate, the art. 7-ter reason",
      {
        aliquotaIva: "0",
        naturaIva: "non_soggetta_art7ter",
        ritenuta: true,
        aliquotaRitenuta: "x",
      },
      null,
    ],
    ["the fee, negative", { compenso: "-5" }, "fattura_compenso"],
    ["the fee, in scientific form", { compenso: "1e3" }, "fattura_compenso"],
    ["the expenses", { spese: "abc" }, "fattura_spese"],
    [
      "the fund's rate",
      { contributo: "cassa", aliquotaCassa: "4%" },
      "fattura_aliquota_contributo",
    ],
    [
      "the withholding rate",
      { ritenuta: true, aliquotaRitenuta: "x" },
      "fattura_aliquota_ritenuta",
    ],
    [
      "the net wanted",
      { direzione: "dal_netto", nettoDesiderato: "abc" },
      "fattura_netto_desiderato",
    ],
  ])("%s: the field to mend", (_, change, label) => {
    const { state } = setup();
    state.aggiorna({ compenso: "1000", ...change });
    expect(state.nota()).toBe(
      label === null ? null : `Per calcolare la fattura, correggi «${italian[label]}».`,
    );
    expect(state.fattura === null).toBe(label !== null);
  });

  test("opened with a stored field that cannot be read: no figure, the field named", async () => {
    const { state } = setup({
      fattura_professionista: JSON.stringify({ compenso: "1000", aliquotaIva: "abc" }),
    });
    await state.load();
    expect([state.fattura, state.risposta()]).toEqual([null, null]);
    expect(state.erroreCampo("aliquotaIva")).not.toBeNull();
    expect(state.nota()).toBe("Per calcolare la fattura, correggi «Aliquota IVA (%)».");
  });

  test("a typed rate with two decimals is shown as typed", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "1000", contributo: "cassa", aliquotaCassa: "4,25" });
    expect(table(state)[1]).toBe("Contributo integrativo 4,25%: 42,50 €");
  });
});

test.each([
  [2200n, "22"],
  [450n, "4.5"],
  [405n, "4.05"],
  [2250n, "22.5"],
  [5n, "0.05"],
  [0n, "0"],
])("a rate of %d hundredths of a percent fills the field as %s", (rate, text) => {
  expect(aliquotaForm(rate)).toBe(text);
});

describe("from the net payment back to the fee", () => {
  test("finds the fee of the net wanted", () => {
    const { state } = setup();
    state.aggiorna({
      direzione: "dal_netto",
      nettoDesiderato: "106,08",
      contributo: "rivalsa_inps",
      ritenuta: true,
      compenso: "5",
    });
    expect(state.fattura?.compenso).toBe(10000n);
    expect(state.nota()).toBeNull();
    expect(table(state).at(-1)).toBe("Netto a pagare: 106,08 €");
  });

  test("says when no fee gives the net to the cent", () => {
    const { state } = setup();
    state.aggiorna({
      direzione: "dal_netto",
      nettoDesiderato: "1000,04",
      contributo: "rivalsa_inps",
      ritenuta: true,
    });
    expect(state.nota()).toBe(
      "Nessun compenso dà esattamente 1.000,04\u00a0€ di netto: è indicato il compenso più basso che dà almeno questo importo.",
    );
    expect([table(state)[0], table(state).at(-1)]).toEqual([
      "Compenso: 942,73 €",
      "Netto a pagare: 1.000,05 €",
    ]);
  });

  test("says when no fee reaches the net at all", () => {
    const { state } = setup();
    state.aggiorna({
      direzione: "dal_netto",
      nettoDesiderato: "100",
      aliquotaIva: "0",
      ritenuta: true,
      aliquotaRitenuta: "100",
    });
    expect(state.fattura).toBeNull();
    expect(state.righe()).toEqual([]);
    expect(state.risposta()).toBeNull();
    expect(state.nota()).toBe("Con queste aliquote nessun compenso raggiunge il netto desiderato.");
    // No invoice, so no wording that depends on one.
    expect(testi(state)).toEqual([]);
  });
});

describe("remembering the inputs", () => {
  const STORED: FatturaCampi = {
    direzione: "dal_netto",
    compenso: "100",
    nettoDesiderato: "1.000,00",
    regime: "forfettario",
    contributo: "cassa",
    aliquotaCassa: "5",
    aliquotaIva: "10",
    ritenuta: true,
    aliquotaRitenuta: "23",
    spese: "12,5",
    bolloAddebitato: false,
    cassa: "cipag",
    rimborsoForfettario: true,
    naturaIva: "esente_art10",
    numeroEsenzione: "18",
    emissione: "cartacea",
    cliente: "impresa",
    sedeEstero: "extra_ue",
    coefficiente: "altre",
    impostaSostitutiva: "avvio",
    regimePrevidenza: "altra_cassa",
    riduzioneIvs: true,
    aliquotaPrevidenza: "18",
    ricaviAnno: "20.000",
    annoRicavi: "precedente",
    primoAnno: true,
  };

  test("every change writes all inputs as one JSON object under their own key", async () => {
    const { state, platform } = setup();
    state.aggiorna({ compenso: "1.234,5", regime: "forfettario" });
    await flush();
    expect(platform.preferences.writes.map((w) => w.key)).toEqual(["fattura_professionista"]);
    expect(platform.preferences.getString("fattura_professionista")).toBe(
      '{"direzione":"dal_compenso","compenso":"1.234,5","nettoDesiderato":"","regime":"forfettario",' +
        '"contributo":"nessuno","aliquotaCassa":"4","aliquotaIva":"22","ritenuta":false,' +
        '"aliquotaRitenuta":"20","spese":"","bolloAddebitato":true,"cassa":"altra",' +
        '"rimborsoForfettario":false,"naturaIva":null,"numeroEsenzione":"","emissione":"elettronica",' +
        '"cliente":"privato","sedeEstero":"ue","coefficiente":"professioni","impostaSostitutiva":"ordinaria",' +
        '"regimePrevidenza":"dalla_fattura","riduzioneIvs":false,"aliquotaPrevidenza":"",' +
        '"ricaviAnno":"","annoRicavi":"corrente","primoAnno":false}',
    );
  });

  test("what was written is read back by the next screen", async () => {
    const first = setup();
    first.state.aggiorna(STORED);
    await flush();
    const text = first.platform.preferences.getString("fattura_professionista") ?? "";
    const { state } = setup({ fattura_professionista: text });
    let notified = 0;
    state.subscribe(() => {
      notified += 1;
    });
    await state.load();
    expect(state.campi).toEqual(STORED);
    expect(notified).toBe(1);
    // The derived invoice follows: flat-rate, fund 5 %, net 1000.00 wanted back.
    expect(state.fattura?.netto).toBe(100000n);
    expect(state.nonValido("spese")).toBe(false);
  });

  test.each([
    // a fund with its rate typed stays that; the old default now follows the invoice
    ["cassa", "altra_cassa"],
    ["gestione_separata", "dalla_fattura"],
  ])("the older choice of contributions %j reads as %j", async (previdenza, expected) => {
    const { state } = setup({
      fattura_professionista: JSON.stringify({ previdenza, aliquotaPrevidenza: "16" }),
    });
    await state.load();
    expect([state.campi.regimePrevidenza, state.campi.aliquotaPrevidenza]).toEqual([
      expected,
      "16",
    ]);
  });

  test("members of the wrong kind fall back to their defaults, the others stay", async () => {
    const { state } = setup({
      fattura_professionista:
        '{"direzione":"sideways","compenso":12,"regime":"forfettario","ritenuta":"yes","spese":"3","extra":1}',
    });
    await state.load();
    expect(state.campi).toMatchObject({
      direzione: "dal_compenso",
      compenso: "",
      regime: "forfettario",
      ritenuta: false,
      spese: "3",
      aliquotaIva: "22",
    });
  });

  test.each(["not json", "[1,2]", "null"])(
    "an unreadable text %j leaves the defaults and is logged",
    async (text) => {
      const { state, platform } = setup({ fattura_professionista: text });
      await state.load();
      expect(state.campi.compenso).toBe("");
      expect(platform.debugLog.lines).toHaveLength(1);
      expect(platform.debugLog.lines[0]).toMatch(/^Errore lettura fattura: /);
    },
  );

  test("a store that cannot be opened is logged, the screen keeps working and says nothing is kept", async () => {
    const { state, platform, messages } = setup();
    platform.failObtainPreferences = "no store";
    await state.load();
    state.aggiorna({ compenso: "10" });
    await flush();
    expect(state.fattura?.totale).toBe(1220n);
    expect(platform.debugLog.lines).toEqual([
      expect.stringMatching(/^Errore lettura fattura: Error: no store/),
      expect.stringMatching(/^Errore salvataggio fattura: Error: no store/),
    ]);
    expect(messages).toEqual([italian.msg_salvataggio_fallito]);
  });

  test("inputs the user changed before the stored ones arrived are kept; the others are read", async () => {
    const { state } = setup({ fattura_professionista: JSON.stringify(STORED) });
    const loading = state.load();
    state.aggiorna({ compenso: "77" });
    await loading;
    expect([state.campi.compenso, state.campi.regime]).toEqual(["77", "forfettario"]);
  });

  describe("with another page of the app open", () => {
    test("a change stores only that input, read afresh under the key's lock", async () => {
      const { state, platform } = setup({ fattura_professionista: JSON.stringify(STORED) });
      await state.load();
      // Another page stores its expenses; this page has not heard of it yet.
      platform.preferences.storedValues.set(
        "fattura_professionista",
        JSON.stringify({ ...STORED, spese: "50" }),
      );
      platform.preferences.values.set(
        "fattura_professionista",
        JSON.stringify({ ...STORED, spese: "50" }),
      );
      state.aggiorna({ compenso: "1000" });
      await flush();
      expect(platform.preferences.lockRequests).toEqual(["fattura_professionista"]);
      expect(JSON.parse(platform.preferences.getString("fattura_professionista") ?? "")).toEqual({
        ...STORED,
        compenso: "1000",
        spese: "50",
      });
    });

    test("what another page stores is followed, but an input whose write is on its way", async () => {
      const { state, platform } = setup({ fattura_professionista: JSON.stringify(STORED) });
      await state.load();
      const release = platform.preferences.holdLock("fattura_professionista");
      state.aggiorna({ compenso: "1000" });
      platform.preferences.writeFromElsewhere(
        "fattura_professionista",
        JSON.stringify({ ...STORED, spese: "50" }),
      );
      expect([state.campi.compenso, state.campi.spese]).toEqual(["1000", "50"]);
      release();
      await flush();
      expect(JSON.parse(platform.preferences.getString("fattura_professionista") ?? "")).toEqual({
        ...STORED,
        compenso: "1000",
        spese: "50",
      });
      // Once closed, the screen follows nothing.
      state.dispose();
      platform.preferences.writeFromElsewhere("fattura_professionista", JSON.stringify(STORED));
      expect(state.campi.spese).toBe("50");
    });

    test("a stored text that cannot be read is written over with the inputs on screen", async () => {
      const { state, platform } = setup({ fattura_professionista: "not json" });
      await state.load();
      state.aggiorna({ compenso: "5" });
      await flush();
      expect(JSON.parse(platform.preferences.getString("fattura_professionista") ?? "")).toEqual({
        ...CAMPI_PREDEFINITI,
        compenso: "5",
      });
    });
  });

  test("failed writes keep what was typed and say so once a spell, each logged", async () => {
    const { state, platform, messages } = setup();
    platform.preferences.failWrites = new Error("disk full");
    for (const compenso of ["1", "10", "100"]) state.aggiorna({ compenso });
    await flush();
    expect(state.campi.compenso).toBe("100");
    expect(state.fattura?.totale).toBe(12200n);
    expect(messages).toEqual(["Impossibile salvare la modifica: memoria piena o non disponibile"]);
    expect(platform.debugLog.lines).toEqual(
      Array(3).fill(expect.stringMatching(/^Errore salvataggio fattura: Error: disk full/)),
    );

    // A write that succeeds ends the spell; the next failure says so again.
    platform.preferences.failWrites = null;
    state.aggiorna({ spese: "5" });
    await flush();
    expect(
      JSON.parse(platform.preferences.storedValues.get("fattura_professionista") ?? "{}"),
    ).toMatchObject({
      compenso: "100",
      spese: "5",
    });
    platform.preferences.failWrites = new Error("disk full");
    state.aggiorna({ spese: "50" });
    state.aggiorna({ spese: "500" });
    await flush();
    expect(messages).toHaveLength(2);
  });
});

describe("sharing", () => {
  test("the ordinary breakdown as plain text", async () => {
    const { state, platform } = setup();
    state.aggiorna({ compenso: "100", contributo: "rivalsa_inps", ritenuta: true });
    await state._condividi();
    expect(platform.shareSheet.shared).toEqual([
      {
        subject: "Fattura del professionista",
        text: [
          "Fattura del professionista",
          "Regime fiscale: Ordinario",
          "",
          "Compenso: 100,00\u00a0€",
          "Rivalsa INPS 4%: 4,00\u00a0€",
          "Imponibile IVA: 104,00\u00a0€",
          "IVA 22%: 22,88\u00a0€",
          "Totale fattura: 126,88\u00a0€",
          "Base della ritenuta: 104,00\u00a0€",
          "Ritenuta d'acconto 20%: 20,80\u00a0€",
          "Netto a pagare: 106,08\u00a0€",
          "",
          "Codici per la fattura elettronica: RegimeFiscale RF01, TipoCassa TC22, TipoRitenuta RT01, CausalePagamento A",
        ].join("\n"),
      },
    ]);
  });

  test("flat-rate, from the net back: the note and the invoice's legal wordings", () => {
    const { state } = setup();
    state.aggiorna({ regime: "forfettario", direzione: "dal_netto", nettoDesiderato: "78" });
    expect(state.testoCondivisione()).toBe(
      [
        "Fattura del professionista",
        "Regime fiscale: Forfettario",
        "Netto desiderato: 78,00\u00a0€",
        "Nessun compenso dà esattamente 78,00\u00a0€ di netto: è indicato il compenso più basso che dà almeno questo importo.",
        "",
        "Compenso: 77,48\u00a0€",
        "Imposta di bollo: 2,00\u00a0€",
        "Totale fattura: 79,48\u00a0€",
        "Netto a pagare: 79,48\u00a0€",
        "",
        "Diciture da riportare in fattura:",
        "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario, senza applicazione dell'IVA [Natura N2.2]",
        "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
        "",
        "Codici per la fattura elettronica: RegimeFiscale RF19",
      ].join("\n"),
    );
  });

  test.each([
    ["a share", "shared", null, []],
    ["a closed share sheet", "dismissed", null, []],
    ["a copy where there is no share sheet", "copied", null, ["Testo copiato negli appunti"]],
    ["a failure", "shared", "clipboard denied", ["Impossibile condividere il testo"]],
  ] as const)("%s: the screen says %j", async (_what, outcome, failure, said) => {
    const { state, platform, messages } = setup();
    platform.shareSheet.outcome = outcome;
    platform.shareSheet.failShare = failure;
    await state._condividi();
    expect(messages).toEqual(said);
    expect(platform.shareSheet.shared).toHaveLength(1);
  });
});

describe("an operation without VAT", () => {
  test("a rate of 0 asks for its reason, never picks one, and bears the stamp", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "100", aliquotaIva: "0", ritenuta: true });
    expect(table(state)).toEqual([
      "Compenso: 100,00 €",
      "Imposta di bollo: 2,00 €",
      "Totale fattura: 102,00 €",
      "Base della ritenuta: 100,00 €",
      "Ritenuta d'acconto 20%: 20,00 €",
      "Netto a pagare: 82,00 €",
    ]);
    expect(state.bolloPossibile()).toBe(true);
    expect(state.campi.naturaIva).toBeNull();
    expect(state.naturaDaScegliere()).toBe(true);
    expect(testi(state)).toEqual([
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
    ]);
    expect(state.testoCondivisione()).toContain(italian.fattura_natura_da_scegliere);
    state.scegliNatura("fuori_campo");
    expect(state.naturaDaScegliere()).toBe(false);
    expect(testi(state)[0]).toBe(
      "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972)",
    );
    state.aggiorna({ naturaIva: "esente_art10", emissione: "cartacea" });
    expect(testi(state)).toEqual([
      "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
      "Imposta di bollo assolta sull'originale",
    ]);
    // The figures do not depend on the reason.
    expect(table(state)).toContain("Netto a pagare: 82,00 €");
  });

  test("working back: a net of 82,00 with withholding needs a fee of 100,00", () => {
    const { state } = setup();
    state.aggiorna({
      direzione: "dal_netto",
      nettoDesiderato: "82",
      aliquotaIva: "0",
      ritenuta: true,
    });
    expect(state.fattura?.compenso).toBe(10000n);
    expect(state.risposta()).toEqual({ chiave: "fattura_compenso", importo: "100,00\u00a0€" });
  });

  test("the stamp switch shows only where a stamp can apply", () => {
    const { state } = setup();
    expect(state.bolloPossibile()).toBe(false);
    state.aggiorna({ spese: "5" });
    expect(state.bolloPossibile()).toBe(true);
    state.aggiorna({ spese: "", regime: "forfettario" });
    expect(state.bolloPossibile()).toBe(true);
  });
});

describe("funds and kinds of client", () => {
  test.each([
    ["cnpadc", "Contributo integrativo CNPADC 4%: 40,00 €"],
    ["enpab", "Contributo integrativo ENPAB 4%: 40,00 €"],
    ["cipag", "Contributo integrativo CIPAG 5%: 50,00 €"],
    ["enpap", "Contributo integrativo ENPAP 2%: 20,00 €"],
  ] as const)("%s sets its rate", (cassa, line) => {
    const { state } = setup();
    state.aggiorna({ compenso: "1000" });
    state.scegliCassa(cassa);
    expect(state.campi.contributo).toBe("cassa");
    expect(table(state)[1]).toBe(line);
  });

  test("a preset fund's rate stays editable; another fund keeps the rate typed", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "1000" });
    state.scegliCassa("cnpadc");
    state.aggiorna({ aliquotaCassa: "3" });
    expect(table(state)[1]).toBe("Contributo integrativo CNPADC 3%: 30,00 €");
    state.scegliCassa("altra");
    expect(table(state)[1]).toBe("Contributo integrativo 3%: 30,00 €");
  });

  test.each([
    ["privato", false, false],
    ["impresa", true, false],
    ["ente_pubblico", true, true],
  ] as const)(
    "a client %s: withholding %s, split payment note %s",
    (cliente, withholding, note) => {
      const { state } = setup();
      state.aggiorna({ ritenuta: !withholding });
      state.scegliCliente(cliente);
      expect([state.campi.ritenuta, state.notaSplitPayment()]).toEqual([withholding, note]);
      // The switch can still be changed by hand.
      state.aggiorna({ ritenuta: !withholding });
      expect(state.campi.cliente).toBe(cliente);
    },
  );

  test("ENPAB takes 2 % from a public body, and its label says so", () => {
    const { state } = setup();
    state.scegliCassa("enpab");
    state.scegliCliente("ente_pubblico");
    expect([state.campi.aliquotaCassa, state.aliquotaCassaApplicata("enpab")]).toEqual(["2", 200n]);
    state.scegliCliente("impresa");
    expect([state.campi.aliquotaCassa, state.aliquotaCassaApplicata("enpab")]).toEqual(["4", 400n]);
  });

  describe("a client abroad", () => {
    test("withholds nothing and bears no VAT: CNPADC on a fee of 1000 nets 1042", () => {
      const { state } = setup();
      state.scegliCassa("cnpadc");
      state.scegliCliente("estero");
      state.aggiorna({ compenso: "1000" });
      expect(table(state)).toEqual([
        "Compenso: 1.000,00 €",
        "Contributo integrativo CNPADC 4%: 40,00 €",
        "Imposta di bollo: 2,00 €",
        "Totale fattura: 1.042,00 €",
        "Netto a pagare: 1.042,00 €",
      ]);
      expect(testi(state)[0]).toBe(
        "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972 – inversione contabile (art. 21, comma 6-bis, lett. a, DPR n. 633/1972)",
      );
      state.aggiorna({ sedeEstero: "extra_ue" });
      expect(testi(state)[0]).toBe(
        "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972 (art. 21, comma 6-bis, lett. b, DPR n. 633/1972)",
      );
    });

    test("the art. 7-ter reason is a client abroad, however it is reached", () => {
      const { state } = setup();
      state.scegliCassa("cnpadc");
      state.scegliCliente("impresa");
      state.aggiorna({ compenso: "1000", aliquotaIva: "0" });
      expect(state.fattura?.ritenuta).toBe(20000n);
      state.scegliNatura("non_soggetta_art7ter");
      expect([state.campi.cliente, state.fattura?.ritenuta, state.fattura?.netto]).toEqual([
        "estero",
        null,
        104200n,
      ]);
      // Inputs stored before the client kind existed: the reason still means abroad.
      state.aggiorna({ cliente: "impresa", ritenuta: true });
      expect([state.fattura?.ritenuta, state.fattura?.netto]).toEqual([null, 104200n]);
    });

    test("leaving it for an Italian client leaves its reason and its 0 % behind", () => {
      const { state } = setup();
      state.scegliCliente("estero");
      state.scegliCliente("impresa");
      expect([state.campi.naturaIva, state.campi.aliquotaIva, state.campi.ritenuta]).toEqual([
        null,
        "22",
        true,
      ]);
      // A rate the user typed meanwhile stays.
      state.scegliCliente("estero");
      state.aggiorna({ aliquotaIva: "10" });
      state.scegliCliente("privato");
      expect([state.campi.naturaIva, state.campi.aliquotaIva]).toEqual([null, "10"]);
    });

    test("another reason without VAT stays when the Italian client changes", () => {
      const { state } = setup();
      state.scegliCliente("impresa");
      state.aggiorna({ aliquotaIva: "0" });
      state.scegliNatura("esente_art10");
      state.scegliCliente("ente_pubblico");
      expect([state.campi.naturaIva, state.campi.aliquotaIva]).toEqual(["esente_art10", "0"]);
    });

    test("the reason turns the withholding switch off, and a rate typed later keeps the client abroad", () => {
      const { state } = setup();
      state.scegliCliente("impresa");
      state.aggiorna({ compenso: "1000", aliquotaIva: "0" });
      state.scegliNatura("non_soggetta_art7ter");
      expect(state.campi.ritenuta).toBe(false);
      state.aggiorna({ ritenuta: true, aliquotaIva: "22" });
      expect([state.clienteEstero(), state.fattura?.ritenuta]).toEqual([true, null]);
      // VAT charged: no art. 7-ter annotation. A fee that cannot be read: no wording at all.
      expect(testi(state)).toEqual([]);
      state.aggiorna({ aliquotaIva: "0", compenso: "abc" });
      expect(testi(state)).toEqual([]);
      state.aggiorna({ compenso: "1000", aliquotaIva: "22" });
      // An Italian client with a stored art. 7-ter reason but VAT, or in the flat rate, is not one.
      state.aggiorna({ cliente: "impresa" });
      expect([state.clienteEstero(), state.fattura?.ritenuta]).toEqual([false, 20000n]);
      state.aggiorna({ aliquotaIva: "0", regime: "forfettario" });
      expect(state.clienteEstero()).toBe(false);
    });

    test("the screen and the shared text say why nothing is withheld", () => {
      const { state } = setup();
      state.scegliCliente("estero");
      state.aggiorna({ compenso: "100" });
      expect(state.testoCondivisione()).toContain(`\n\n${italian.fattura_estero_nota}\n`);
      state.aggiorna({ regime: "forfettario" });
      expect(state.testoCondivisione()).not.toContain(italian.fattura_estero_nota);
    });
  });

  test("the lawyers' flat 15 % bears the fund, VAT and withholding", () => {
    const { state } = setup();
    // A lawyer's fund is typed: 4 %.
    state.scegliCassa("altra");
    state.scegliCliente("impresa");
    state.aggiorna({ compenso: "1.000", aliquotaCassa: "4", rimborsoForfettario: true });
    expect(table(state)).toEqual([
      "Compenso: 1.000,00 €",
      "Rimborso spese generali 15%: 150,00 €",
      "Contributo integrativo 4%: 46,00 €",
      "Imponibile IVA: 1.196,00 €",
      "IVA 22%: 263,12 €",
      "Totale fattura: 1.459,12 €",
      "Base della ritenuta: 1.150,00 €",
      "Ritenuta d'acconto 20%: 230,00 €",
      "Netto a pagare: 1.229,12 €",
    ]);
  });
});

describe("what a flat-rate professional sets aside", () => {
  const flat = (change: Partial<FatturaCampi> = {}) => {
    const { state } = setup();
    state.aggiorna({ regime: "forfettario", compenso: "1000", ...change });
    return state;
  };
  const invoiceLines = (state: FatturaState) => {
    const a = state.accantonamento();
    return a?.fattura == null ? null : lines(state.righeAccantonamento(a.fattura, a, false));
  };
  const yearLines = (state: FatturaState) => {
    const a = state.accantonamento();
    return a?.anno == null ? null : lines(state.righeAccantonamento(a.anno, a, true));
  };

  test("none in the ordinary regime", () => {
    expect(setup().state.accantonamento()).toBeNull();
  });

  test("from the invoice's fund until the user picks; no year's figure while no revenue is typed", () => {
    const state = flat({ contributo: "cassa", cassa: "enpap", aliquotaCassa: "2" });
    expect(state.accantonamento()).toMatchObject({
      previdenza: "enpap",
      dallaFattura: true,
      anno: null,
      soglia: null,
      calendario: null,
      fissiIvs: null,
    });
    state.aggiorna({ regimePrevidenza: "enpap" });
    expect(state.accantonamento()?.dallaFattura).toBe(false);
  });

  test.each([
    // ENPAP's own dates, no INPS line; CNPADC's dates are not covered
    ["enpap", true, ["cassa_acconto", "cassa_saldo"]],
    ["cnpadc", false, []],
  ] as const)(
    "a fund's calendar (%s): its dates where covered, never INPS's",
    (cassa, coperte, voci) => {
      const state = flat({ contributo: "cassa", cassa, ricaviAnno: "30.000" });
      const a = state.accantonamento();
      expect(a?.dateCassa).toBe(coperte);
      expect(
        a?.calendario
          ?.map((v) => v.voce)
          .filter((v) => !v.startsWith("bollo") && !v.startsWith("imposta")),
      ).toEqual(voci);
    },
  );

  test.each([
    // the fixed contributions owed whatever the income, with the minimale, as the note says
    ["artigiani", false, 452_136n],
    ["artigiani", true, 294_149n],
    ["commercianti", true, 300_017n],
  ] as const)(
    "%s (reduction %s): fixed contributions of %d cents a year",
    (regime, riduzioneIvs, fissi) => {
      expect(flat({ regimePrevidenza: regime, riduzioneIvs }).accantonamento()?.fissiIvs).toEqual({
        importo: fissi,
        minimale: 1_880_800n,
      });
    },
  );

  test("rivalsa INPS: the revenue includes it and the stamp charged", () => {
    // revenue 1042.00; income at 78 % 812.76; 26.07 % = 211.89; 600.87 × 15 % = 90.13
    expect(invoiceLines(flat({ contributo: "rivalsa_inps" }))).toEqual([
      "Ricavi: 1.042,00 €",
      "Reddito imponibile 78%: 812,76 €",
      "Contributi 26,07%: 211,89 €",
      "Imposta sostitutiva 15%: 90,13 €",
      "Imposta di bollo da versare: 2,00 €",
      "Da accantonare: 304,02 €",
      "Ti resta: 737,98 €",
    ]);
  });

  test("a fund's integrativo collected from the client is set aside in full, and the fund's own rate follows the invoice", () => {
    // CNPADC 4 %: the client pays 1042.00; revenue 1002.00 × 78 % = 781.56; CNPADC's 12 % =
    // 93.79; 687.77 × 15 % = 103.17; + 2.00 + 40.00 = 238.96
    const state = flat({ contributo: "cassa", cassa: "cnpadc", aliquotaCassa: "4" });
    expect(state.accantonamento()?.previdenza).toBe("cnpadc");
    expect(invoiceLines(state)).toEqual([
      "Ricavi: 1.002,00 €",
      "Reddito imponibile 78%: 781,56 €",
      "Contributi 12%: 93,79 €",
      "Imposta sostitutiva 15%: 103,17 €",
      "Imposta di bollo da versare: 2,00 €",
      "Contributo integrativo da versare alla cassa: 40,00 €",
      "Da accantonare: 238,96 €",
      "Ti resta: 803,04 €",
    ]);
    // The user may still choose otherwise: gestione separata at 26.07 % gives the 332.42.
    state.aggiorna({ regimePrevidenza: "gestione_separata" });
    expect(invoiceLines(state)?.slice(-2)).toEqual([
      "Da accantonare: 332,42 €",
      "Ti resta: 709,58 €",
    ]);
    // Another invoice fund keeps the user's choice.
    state.scegliCassa("cipag");
    expect(state.accantonamento()?.previdenza).toBe("gestione_separata");
  });

  test("a fund whose rate on income is not preset asks for it: no figure until it is typed", () => {
    const state = flat({
      contributo: "cassa",
      cassa: "enpab",
      aliquotaCassa: "4",
      ricaviAnno: "30.000",
    });
    const a = state.accantonamento();
    expect([a?.previdenza, a?.cassaDaDigitare, a?.aliquotaMancante]).toEqual([
      "altra_cassa",
      "ENPAB",
      true,
    ]);
    expect([a?.fattura, a?.anno, a?.calendario]).toEqual([null, null, null]);
    // blanks are no rate; nor is a text that cannot be read
    for (const aliquotaPrevidenza of ["  ", "abc"]) {
      state.aggiorna({ aliquotaPrevidenza });
      expect(state.accantonamento()?.aliquotaMancante).toBe(true);
    }
    state.aggiorna({ aliquotaPrevidenza: "15" });
    // 30,000 × 78 % = 23,400; 15 % = 3,510.00; 19,890 × 15 % = 2,983.50
    expect(yearLines(state)).toEqual([
      "Ricavi: 30.000,00 €",
      "Reddito imponibile 78%: 23.400,00 €",
      "Contributi 15%: 3.510,00 €",
      "Imposta sostitutiva 15%: 2.983,50 €",
      "Da accantonare: 6.493,50 €",
      "Ti resta: 23.506,50 €",
      "Ti resta al mese: 1.958,88 €",
      "Quota dei ricavi per imposta e contributi: 21,65%",
    ]);
  });

  test.each([
    // 30,000 × 78 % = 23,400 × 24 % = 5,616.00; 17,784 × 15 % = 2,667.60
    [
      "gestione separata at 24 %",
      { regimePrevidenza: "gestione_separata_ridotta", ricaviAnno: "30.000" },
      [
        "Ricavi: 30.000,00 €",
        "Reddito imponibile 78%: 23.400,00 €",
        "Contributi 24%: 5.616,00 €",
        "Imposta sostitutiva 15%: 2.667,60 €",
        "Da accantonare: 8.283,60 €",
        "Ti resta: 21.716,40 €",
        "Ti resta al mese: 1.809,70 €",
        "Quota dei ricavi per imposta e contributi: 27,61%",
      ],
    ],
    // 20,000 × 67 % = 13,400, below the minimale: only the fixed 4,521.36
    [
      "artigiani below the minimale",
      { regimePrevidenza: "artigiani", coefficiente: "altre", ricaviAnno: "20.000" },
      [
        "Ricavi: 20.000,00 €",
        "Reddito imponibile 67%: 13.400,00 €",
        "Contributi fissi sul minimale: 4.521,36 €",
        "Imposta sostitutiva 15%: 1.331,80 €",
        "Da accantonare: 5.853,16 €",
        "Ti resta: 14.146,84 €",
        "Ti resta al mese: 1.178,90 €",
        "Quota dei ricavi per imposta e contributi: 29,27%",
      ],
    ],
    // commercianti with the reduction: 3,000.17 fixed, 2,099.11 above the minimale
    [
      "commercianti above the minimale, 35 % reduction",
      {
        regimePrevidenza: "commercianti",
        riduzioneIvs: true,
        coefficiente: "commercio",
        ricaviAnno: "80.000",
      },
      [
        "Ricavi: 80.000,00 €",
        "Reddito imponibile 40%: 32.000,00 €",
        "Contributi fissi sul minimale (−35%): 3.000,17 €",
        "Contributi oltre il minimale 24,48% (−35%): 2.099,11 €",
        "Imposta sostitutiva 15%: 4.035,11 €",
        "Da accantonare: 9.134,39 €",
        "Ti resta: 70.865,61 €",
        "Ti resta al mese: 5.905,47 €",
        "Quota dei ricavi per imposta e contributi: 11,42%",
      ],
    ],
    // 90,000 × 86 % = 77,400, past the first band: 8,979.84 at 24 % and 5,294.00 at 25 %
    [
      "artigiani past the first band",
      { regimePrevidenza: "artigiani", coefficiente: "costruzioni", ricaviAnno: "90.000" },
      [
        "Ricavi: 90.000,00 €",
        "Reddito imponibile 86%: 77.400,00 €",
        "Contributi fissi sul minimale: 4.521,36 €",
        "Contributi oltre il minimale 24%–25%: 14.273,84 €",
        "Imposta sostitutiva 15%: 8.790,72 €",
        "Da accantonare: 27.585,92 €",
        "Ti resta: 62.414,08 €",
        "Ti resta al mese: 5.201,17 €",
        "Quota dei ricavi per imposta e contributi: 30,65%",
      ],
    ],
  ] as const)("over the year, %s", (_name, change, expected) => {
    expect(yearLines(flat(change))).toEqual(expected);
  });

  test("artigiani on one invoice: the percentage on its income, the fixed part in the year", () => {
    // 1,002.00 × 86 % = 861.72 × 24 % = 206.81; 654.91 × 15 % = 98.24
    expect(
      invoiceLines(flat({ regimePrevidenza: "artigiani", coefficiente: "costruzioni" })),
    ).toEqual([
      "Ricavi: 1.002,00 €",
      "Reddito imponibile 86%: 861,72 €",
      "Contributi oltre il minimale 24%: 206,81 €",
      "Imposta sostitutiva 15%: 98,24 €",
      "Imposta di bollo da versare: 2,00 €",
      "Da accantonare: 307,05 €",
      "Ti resta: 694,95 €",
    ]);
  });

  test("past €100,000 no flat-rate figure is shown; past €85,000 it still is", () => {
    const state = flat({ ricaviAnno: "90.000" });
    expect(state.accantonamento()?.soglia).toBe("uscita_anno_successivo");
    expect(yearLines(state)).not.toBeNull();
    state.aggiorna({ ricaviAnno: "100.000,01" });
    const a = state.accantonamento();
    expect([a?.soglia, a?.fattura, a?.anno, a?.calendario]).toEqual([
      "uscita_immediata",
      null,
      null,
      null,
    ]);
  });

  test("the calendar of the year, with the dates in the screen's language", () => {
    // 30,000 at 78 %: tax 2,594.94 in two halves of 1,297.47; INPS 6,100.38, 80 % in two
    // halves of 2,440.15, the 1,220.08 left in June 2027.
    const state = flat({ ricaviAnno: "30.000", emissione: "elettronica" });
    const a = state.accantonamento();
    if (a === null) throw new Error("no set-aside");
    expect(
      state
        .righeCalendario(a)
        .filter((r) => r.importo !== null)
        .map((r) => `${r.data} ${r.etichetta}: ${r.importo?.replaceAll("\u00a0", " ")}`),
    ).toEqual([
      "30 giugno 2026 Imposta sostitutiva 2026: primo acconto: 1.297,47 €",
      "30 giugno 2026 Contributi INPS 2026: primo acconto: 2.440,15 €",
      "30 novembre 2026 Imposta sostitutiva 2026: secondo acconto: 1.297,47 €",
      "30 novembre 2026 Contributi INPS 2026: secondo acconto: 2.440,15 €",
      "30 giugno 2027 Contributi INPS 2026: saldo: 1.220,08 €",
    ]);
    expect(state.righeCalendario(a)[0]).toMatchObject({
      data: "1 giugno 2026",
      etichetta: "Bollo sulle fatture elettroniche: 1º trimestre 2026",
      importo: null,
    });
  });

  test.each([
    // in 2026 the figures are the year's own; in 2027, until INPS publishes, the latest
    [new Date(2026, 5, 1), "corrente", "INPS gestione separata 26,07% (2026)"],
    [new Date(2027, 0, 4), "precedente", "INPS gestione separata 26,07% (2026)"],
    [
      new Date(2027, 0, 4),
      "corrente",
      "INPS gestione separata 26,07% (cifre 2026, le ultime pubblicate)",
    ],
  ] as const)("on %s for the %s year the rate reads %j", (oggi, annoRicavi, expected) => {
    const { state } = setup({}, oggi);
    state.aggiorna({ regime: "forfettario", annoRicavi });
    const a = state.accantonamento();
    expect(state.etichettaPrevidenza("gestione_separata", a?.annoRiferimento ?? 0)).toBe(expected);
  });
});

test("the shared text: no VAT, Italian money; split payment for VAT to a public body", () => {
  const { state } = setup();
  state.scegliCliente("ente_pubblico");
  state.aggiorna({ compenso: "1.000", aliquotaIva: "22" });
  expect(state.testoCondivisione().split("\n").slice(-3)).toEqual([
    "Lo split payment non si applica ai compensi soggetti a ritenuta (art. 17-ter, c. 1-sexies, DPR 633/72).",
    "",
    "Codici per la fattura elettronica: RegimeFiscale RF01, TipoRitenuta RT01, CausalePagamento A",
  ]);
  state.aggiorna({ aliquotaIva: "0", naturaIva: "esente_art10", numeroEsenzione: "18" });
  expect(state.testoCondivisione()).toBe(
    [
      "Fattura del professionista",
      "Regime fiscale: Ordinario",
      "",
      "Compenso: 1.000,00\u00a0€",
      "Imposta di bollo: 2,00\u00a0€",
      "Totale fattura: 1.002,00\u00a0€",
      "Base della ritenuta: 1.000,00\u00a0€",
      "Ritenuta d'acconto 20%: 200,00\u00a0€",
      "Netto a pagare: 802,00\u00a0€",
      "",
      "Diciture da riportare in fattura:",
      "Operazione esente da IVA ai sensi dell'art. 10, comma 1, n. 18, del DPR n. 633/1972 [Natura N4]",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
      "",
      "Codici per la fattura elettronica: RegimeFiscale RF01, TipoRitenuta RT01, CausalePagamento A",
    ].join("\n"),
  );
});

describe("what the invoice carries beside its figures", () => {
  test("in the shared text each wording carries its codes in brackets, and one with none nothing", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "100", aliquotaIva: "0", emissione: "cartacea" });
    state.scegliNatura("fuori_campo");
    expect(state.testoCondivisione().split("\n").slice(-5, -2)).toEqual([
      "Diciture da riportare in fattura:",
      "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972) [Natura N2.2]",
      "Imposta di bollo assolta sull'originale",
    ]);
  });

  test("the invoice's own codes: none without an invoice, no fund type for a fund typed", () => {
    const { state } = setup();
    state.aggiorna({
      direzione: "dal_netto",
      nettoDesiderato: "100",
      aliquotaIva: "0",
      ritenuta: true,
      aliquotaRitenuta: "100",
    });
    // No fee reaches the net: no invoice, and no codes in the shared text either.
    expect(state.codici()).toEqual([]);
    expect(state.testoCondivisione()).not.toContain(italian.fattura_codici_fe);
    state.aggiorna({ direzione: "dal_compenso", compenso: "100", ritenuta: false });
    state.scegliCassa("cnpadc");
    expect(state.codici()).toEqual([
      { campo: "RegimeFiscale", valore: "RF01" },
      { campo: "TipoCassa", valore: "TC02" },
    ]);
    state.scegliCassa("altra");
    expect(state.codici()).toEqual([{ campo: "RegimeFiscale", valore: "RF01" }]);
    // A fund chosen before, and then no contribution: no fund's type.
    state.scegliCassa("cnpadc");
    state.aggiorna({ contributo: "nessuno" });
    expect(state.codici()).toEqual([{ campo: "RegimeFiscale", valore: "RF01" }]);
  });

  test("the exemption's item: the wording cites it; one that is no item says so under the field", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "100", aliquotaIva: "0", naturaIva: "esente_art10" });
    expect(state.erroreNumeroEsenzione()).toBeNull();
    state.aggiorna({ numeroEsenzione: "27 quater" });
    expect([state.erroreNumeroEsenzione(), testi(state)[0]]).toEqual([
      null,
      "Operazione esente da IVA ai sensi dell'art. 10, comma 1, n. 27-quater, del DPR n. 633/1972",
    ]);
    state.aggiorna({ numeroEsenzione: "  " });
    expect(state.erroreNumeroEsenzione()).toBeNull();
    state.aggiorna({ numeroEsenzione: "diciotto" });
    expect(state.erroreNumeroEsenzione()).toBe("Scrivi il numero del punto, ad es. 18 o 27-ter");
    expect(testi(state)[0]).toBe(
      "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
    );
  });

  test.each([
    ["privato", false],
    ["impresa", true],
    ["ente_pubblico", true],
    ["estero", false],
  ] as const)("flat rate, a client %s: the request not to withhold %s", (cliente, request) => {
    const { state } = setup();
    state.aggiorna({ regime: "forfettario", compenso: "100" });
    state.scegliCliente(cliente);
    expect(testi(state).some((testo) => testo.startsWith("Si richiede la non applicazione"))).toBe(
      request,
    );
  });

  test("no set-aside from a rate or a revenue that cannot be read", () => {
    const { state } = setup();
    state.aggiorna({ regime: "forfettario", compenso: "abc", ricaviAnno: "20.000" });
    expect(state.accantonamento()?.fattura).toBeNull();
    state.aggiorna({ compenso: "1000" });
    expect(state.accantonamento()?.fattura).not.toBeNull();
    state.aggiorna({ regimePrevidenza: "altra_cassa", aliquotaPrevidenza: "abc" });
    expect([state.accantonamento()?.fattura, state.accantonamento()?.anno]).toEqual([null, null]);
    // The threshold depends on the revenue alone.
    expect(state.accantonamento()?.soglia).toBe("entro");
    state.aggiorna({ aliquotaPrevidenza: "16", ricaviAnno: "abc" });
    expect(state.accantonamento()?.fattura).not.toBeNull();
    expect([state.accantonamento()?.anno, state.accantonamento()?.soglia]).toEqual([null, null]);
    // Spaces are no revenue typed.
    state.aggiorna({ ricaviAnno: "  " });
    expect(state.accantonamento()?.anno).toBeNull();
    // The gestione separata's rate is a preset: a fund's rate that cannot be read counts for nothing.
    state.aggiorna({ regimePrevidenza: "gestione_separata", aliquotaPrevidenza: "abc" });
    expect(state.accantonamento()?.fattura).not.toBeNull();
  });
});

describe("following other pages", () => {
  test("closed before the store arrives, the screen follows nothing", async () => {
    const { state, platform } = setup({
      fattura_professionista: JSON.stringify({ compenso: "5" }),
    });
    const loading = state.load();
    state.dispose();
    await loading;
    platform.preferences.writeFromElsewhere(
      "fattura_professionista",
      JSON.stringify({ compenso: "7" }),
    );
    expect(state.campi.compenso).toBe("");
  });

  test("an input whose write has landed follows the other page again; nothing stored logs nothing", async () => {
    const { state, platform } = setup();
    await state.load();
    state.aggiorna({ compenso: "1000" });
    await flush();
    platform.preferences.writeFromElsewhere(
      "fattura_professionista",
      JSON.stringify({ compenso: "999" }),
    );
    expect(state.campi.compenso).toBe("999");
    expect(platform.debugLog.lines).toEqual([]);
  });

  test("a change typed before the stored inputs arrive stays, even when its write fails", async () => {
    const { state, platform } = setup({ fattura_professionista: JSON.stringify({ spese: "9" }) });
    platform.preferences.failWrites = new Error("disk full");
    state.aggiorna({ compenso: "77" });
    await flush();
    await state.load();
    expect([state.campi.compenso, state.campi.spese]).toEqual(["77", "9"]);
    // Another key's change is none of the invoice's.
    platform.preferences.writeFromElsewhere("theme_mode", "dark");
    expect(state.campi.compenso).toBe("77");
  });

  test.each(["[1,2]", '"abc"', "null"])(
    "a stored %s is no object of inputs: written over with the inputs on screen",
    async (stored) => {
      const { state, platform } = setup({ fattura_professionista: stored });
      await state.load();
      state.aggiorna({ compenso: "5" });
      await flush();
      expect(JSON.parse(platform.preferences.getString("fattura_professionista") ?? "")).toEqual({
        ...CAMPI_PREDEFINITI,
        compenso: "5",
      });
    },
  );
});
