import { describe, expect, test } from "vitest";
import { codiciFattura } from "./codici_fattura_elettronica";
import { dicitureFattura, numeroArt10, type SceltaDiciture } from "./diciture_fattura";
import { calcolaFattura, type ParametriFattura } from "./fattura_professionista";
import type { IdCassa } from "./tabelle_fiscali";

const ORDINARIA: ParametriFattura = {
  regime: "ordinario",
  contributo: { tipo: "nessuno" },
  aliquotaIva: 0n,
  rimborsoForfettario: false,
  aliquotaRitenuta: null,
  spese: 0n,
  bolloAddebitato: true,
};
const SCELTA: SceltaDiciture = {
  regime: "ordinario",
  naturaIva: null,
  numeroEsenzione: "",
  emissione: "elettronica",
  estero: null,
  sostitutoImposta: false,
};
const FORFETTARIO =
  "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario, senza applicazione dell'IVA";
const RICHIESTA =
  "Si richiede la non applicazione della ritenuta alla fonte a titolo d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014";

/** Each wording with its codes as "Campo valore". */
function diciture(parametri: Partial<ParametriFattura>, scelta: Partial<SceltaDiciture>) {
  const fattura = calcolaFattura(10_000n, { ...ORDINARIA, ...parametri });
  return dicitureFattura(fattura, { ...SCELTA, ...scelta }).map(({ testo, codici }) => [
    testo,
    codici.map((c) => `${c.campo} ${c.valore}`).join(", "),
  ]);
}

describe("the wordings, each with the e-invoice codes beside it", () => {
  test.each<[string, Partial<ParametriFattura>, Partial<SceltaDiciture>, string[][]]>([
    [
      "flat rate, a private client: no VAT, no request",
      { regime: "forfettario" },
      { regime: "forfettario" },
      [
        [FORFETTARIO, "Natura N2.2"],
        [
          "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
          "BolloVirtuale SI",
        ],
      ],
    ],
    [
      "flat rate, a withholding agent: the request not to withhold",
      { regime: "forfettario" },
      { regime: "forfettario", sostitutoImposta: true, emissione: "cartacea" },
      [
        [FORFETTARIO, "Natura N2.2"],
        [RICHIESTA, ""],
        ["Imposta di bollo assolta sull'originale", ""],
      ],
    ],
    [
      "flat rate, a business in the EU: art. 7-ter with reverse charge, N2.1",
      { regime: "forfettario" },
      { regime: "forfettario", estero: "ue", sostitutoImposta: true },
      [
        [FORFETTARIO, ""],
        [
          "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972 – inversione contabile (art. 21, comma 6-bis, lett. a, DPR n. 633/1972)",
          "Natura N2.1",
        ],
        [
          "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
          "BolloVirtuale SI",
        ],
      ],
    ],
    [
      "exempt, item 18 of art. 10",
      {},
      { naturaIva: "esente_art10", numeroEsenzione: " 18 " },
      [
        [
          "Operazione esente da IVA ai sensi dell'art. 10, comma 1, n. 18, del DPR n. 633/1972",
          "Natura N4",
        ],
        [
          "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
          "BolloVirtuale SI",
        ],
      ],
    ],
    [
      "out of scope, with expenses: N2.2 and the expenses' N1",
      { aliquotaIva: 2200n, spese: 10_000n },
      { naturaIva: "fuori_campo" },
      [
        [
          "Spese anticipate in nome e per conto del cliente, escluse dalla base imponibile IVA ai sensi dell'art. 15, comma 1, n. 3, del DPR n. 633/1972",
          "Natura N1",
        ],
        [
          "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
          "BolloVirtuale SI",
        ],
      ],
    ],
    [
      "no reason picked: no annotation is made up",
      {},
      {},
      [
        [
          "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
          "BolloVirtuale SI",
        ],
      ],
    ],
  ])("%s", (_, parametri, scelta, expected) => {
    expect(diciture(parametri, scelta)).toEqual(expected);
  });

  test("an exemption's item that is no item of art. 10 is left out of the wording", () => {
    expect(diciture({}, { naturaIva: "esente_art10", numeroEsenzione: "abc" })[0]?.[0]).toBe(
      "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
    );
  });
});

test.each([
  ["18", "18"],
  ["27-ter", "27-ter"],
  ["27 quinquies", "27-quinquies"],
  ["27-TER)", "27-ter"],
  ["1", "1"],
  ["", null],
  ["18a", null],
  ["123", null],
  ["27-bisx", null],
])("the item of art. 10 typed %j reads %j", (text, item) => {
  expect(numeroArt10(text)).toBe(item);
});

describe("the invoice's own codes", () => {
  const codici = (parametri: Partial<ParametriFattura>, cassa: IdCassa | null = null) =>
    codiciFattura(calcolaFattura(10_000n, { ...ORDINARIA, aliquotaIva: 2200n, ...parametri }), {
      regime: parametri.regime ?? "ordinario",
      contributo: parametri.contributo?.tipo ?? "nessuno",
      cassa,
    }).map((c) => `${c.campo} ${c.valore}`);

  test.each<[IdCassa, string]>([
    ["cassa_forense", "TC01"],
    ["cnpadc", "TC02"],
    ["cipag", "TC03"],
    ["inarcassa", "TC04"],
    ["eppi", "TC17"],
    ["enpab", "TC19"],
    ["enpapi", "TC20"],
    ["enpap", "TC21"],
  ])("the fund %s is TipoCassa %s", (cassa, tipo) => {
    expect(codici({ contributo: { tipo: "cassa", aliquota: 400n } }, cassa)).toEqual([
      "RegimeFiscale RF01",
      `TipoCassa ${tipo}`,
    ]);
  });

  test("the INPS rivalsa is TC22; a fund whose rate is typed has no known code; withholding is RT01, reason A", () => {
    expect(codici({ contributo: { tipo: "rivalsa_inps" }, aliquotaRitenuta: 2000n })).toEqual([
      "RegimeFiscale RF01",
      "TipoCassa TC22",
      "TipoRitenuta RT01",
      "CausalePagamento A",
    ]);
    expect(codici({ contributo: { tipo: "cassa", aliquota: 300n } })).toEqual([
      "RegimeFiscale RF01",
    ]);
    expect(codici({ regime: "forfettario", aliquotaRitenuta: 2000n })).toEqual([
      "RegimeFiscale RF19",
    ]);
  });
});
