import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { fillPlaceholders } from "../../locale/locale_scope";
import { aliquotaForm } from "../../models/voci_fattura";
import { FakePlatform } from "../../platform/fake";
import { type FatturaCampi, FatturaState, type RigaFattura } from "./fattura_state";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The Italian table, as the screen shows it in Italy. */
const italian = JSON.parse(
  readFileSync(new URL("../../../public/assets/translations/it.json", import.meta.url), "utf8"),
) as Record<string, string>;
const translate = (key: string, args: readonly string[] = []) =>
  fillPlaceholders(italian[key] ?? `<${key}>`, args);

function setup(preferences: Record<string, string> = {}) {
  const platform = new FakePlatform({ preferences });
  const messages: string[] = [];
  const state = new FatturaState({
    platform,
    translate,
    locale: () => "it",
    showMessage: (text) => messages.push(text),
  });
  return { platform, state, messages };
}

/** Lines as "label: amount", the no-break space before the euro sign written as a space. */
const lines = (righe: readonly RigaFattura[]) =>
  righe.map((r) => `${r.etichetta}: ${r.importo.replaceAll("\u00a0", " ")}`);
const table = (state: FatturaState) => lines(state.righe());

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
    expect(state.diciture()).toEqual([]);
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
    expect(state.diciture()).toEqual([
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
    ]);
    state.aggiorna({ emissione: "cartacea" });
    expect(state.diciture()).toEqual(["Imposta di bollo assolta sull'originale"]);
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

  test("a field that cannot be read says so with an example and keeps the last good value", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "100", aliquotaIva: "10" });
    state.aggiorna({ compenso: "100,,", aliquotaIva: "22%" });
    expect([state.fattura?.compenso, state.fattura?.iva]).toEqual([10000n, 1000n]);
    expect(state.erroreCampo("compenso")).toBe("Importo non leggibile: scrivilo come 1.000,50");
    expect(state.erroreCampo("aliquotaIva")).toBe("Scrivi un'aliquota da 0 a 100, ad es. 22 o 4,5");
    expect(state.importoLetto("compenso")).toBeNull();
    state.aggiorna({ compenso: "1.000" });
    expect([state.erroreCampo("compenso"), state.importoLetto("compenso")]).toEqual([
      null,
      "1.000,00\u00a0€",
    ]);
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
    expect(state.diciture()).toEqual([]);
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
    emissione: "cartacea",
    cliente: "impresa",
    coefficiente: "altre",
    impostaSostitutiva: "avvio",
    previdenza: "cassa",
    aliquotaPrevidenza: "18",
    ricaviAnno: "20.000",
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
        '"rimborsoForfettario":false,"naturaIva":"fuori_campo","emissione":"elettronica",' +
        '"cliente":"privato","coefficiente":"professioni","impostaSostitutiva":"ordinaria",' +
        '"previdenza":"gestione_separata","aliquotaPrevidenza":"","ricaviAnno":""}',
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

  test("inputs the user changed before the stored ones arrived are kept", async () => {
    const { state } = setup({ fattura_professionista: JSON.stringify(STORED) });
    const loading = state.load();
    state.aggiorna({ compenso: "77" });
    await loading;
    expect(state.campi.compenso).toBe("77");
    expect(state.campi.regime).toBe("ordinario");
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
          "Ritenuta d'acconto 20%: 20,80\u00a0€",
          "Netto a pagare: 106,08\u00a0€",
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
        "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario",
        "Compenso non soggetto a ritenuta d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014",
        "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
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
  test("a rate of 0 is out of scope until a reason is picked, and bears the stamp", () => {
    const { state } = setup();
    state.aggiorna({ compenso: "100", aliquotaIva: "0", ritenuta: true });
    expect(table(state)).toEqual([
      "Compenso: 100,00 €",
      "Imposta di bollo: 2,00 €",
      "Totale fattura: 102,00 €",
      "Ritenuta d'acconto 20%: 20,00 €",
      "Netto a pagare: 82,00 €",
    ]);
    expect(state.bolloPossibile()).toBe(true);
    expect(state.diciture()).toEqual([
      "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972)",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
    ]);
    state.aggiorna({ naturaIva: "esente_art10", emissione: "cartacea" });
    expect(state.diciture()).toEqual([
      "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
      "Imposta di bollo assolta sull'originale",
    ]);
    state.aggiorna({ naturaIva: "non_soggetta_art7ter" });
    expect(state.diciture()[0]).toBe(
      "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972",
    );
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

  test("ENPAB takes 2 % from a public body", () => {
    const { state } = setup();
    state.scegliCassa("enpab");
    state.scegliCliente("ente_pubblico");
    expect(state.campi.aliquotaCassa).toBe("2");
    state.scegliCliente("impresa");
    expect(state.campi.aliquotaCassa).toBe("4");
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
      "Ritenuta d'acconto 20%: 230,00 €",
      "Netto a pagare: 1.229,12 €",
    ]);
  });
});

describe("what a flat-rate professional sets aside", () => {
  test("none in the ordinary regime", () => {
    expect(setup().state.accantonamento()).toBeNull();
  });

  test("for the invoice and for the year, with the revenue limits", () => {
    const { state } = setup();
    state.aggiorna({ regime: "forfettario", compenso: "1000", contributo: "rivalsa_inps" });
    const a = state.accantonamento();
    if (a === null || a.fattura === null) throw new Error("no set-aside");
    // revenue 1042.00 (fee, rivalsa, stamp charged); income at 78 % 812.76; 26.07 % of it.
    expect(lines(state.righeAccantonamento(a.fattura, a.parametri))).toEqual([
      "Ricavi: 1.042,00 €",
      "Reddito imponibile 78%: 812,76 €",
      "Contributi 26,07%: 211,89 €",
      "Imposta sostitutiva 15%: 90,13 €",
      "Imposta di bollo da versare: 2,00 €",
      "Da accantonare: 304,02 €",
      "Ti resta: 737,98 €",
    ]);
    expect([a.anno, a.soglia]).toEqual([null, null]);

    state.aggiorna({
      impostaSostitutiva: "avvio",
      previdenza: "cassa",
      aliquotaPrevidenza: "16",
      ricaviAnno: "90.000",
    });
    const year = state.accantonamento();
    if (year?.anno == null) throw new Error("no set-aside for the year");
    // 90000 × 78 % = 70200; 16 % = 11232; (70200 − 11232) × 5 % = 2948.40.
    expect(lines(state.righeAccantonamento(year.anno, year.parametri))).toEqual([
      "Ricavi: 90.000,00 €",
      "Reddito imponibile 78%: 70.200,00 €",
      "Contributi 16%: 11.232,00 €",
      "Imposta sostitutiva 5%: 2.948,40 €",
      "Da accantonare: 14.180,40 €",
      "Ti resta: 75.819,60 €",
    ]);
    expect(year.soglia).toBe("uscita_anno_successivo");
    state.aggiorna({ ricaviAnno: "100.000,01" });
    expect(state.accantonamento()?.soglia).toBe("uscita_immediata");
    expect(state.gestioneSeparata()).toBe("INPS gestione separata 26,07% (2026)");
  });
});

test("the shared text: no VAT, Italian money; split payment for VAT to a public body", () => {
  const { state } = setup();
  state.scegliCliente("ente_pubblico");
  state.aggiorna({ compenso: "1.000", aliquotaIva: "22" });
  expect(state.testoCondivisione().split("\n").slice(-1)).toEqual([
    "Lo split payment non si applica ai compensi soggetti a ritenuta (art. 17-ter, c. 1-sexies, DPR 633/72).",
  ]);
  state.aggiorna({ aliquotaIva: "0", naturaIva: "esente_art10" });
  expect(state.testoCondivisione()).toBe(
    [
      "Fattura del professionista",
      "Regime fiscale: Ordinario",
      "",
      "Compenso: 1.000,00\u00a0€",
      "Imposta di bollo: 2,00\u00a0€",
      "Totale fattura: 1.002,00\u00a0€",
      "Ritenuta d'acconto 20%: 200,00\u00a0€",
      "Netto a pagare: 802,00\u00a0€",
      "",
      "Diciture da riportare in fattura:",
      "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
    ].join("\n"),
  );
});
