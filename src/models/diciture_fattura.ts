import {
  BOLLO_VIRTUALE,
  type CodiceFatturaElettronica,
  NATURA,
} from "./codici_fattura_elettronica";
import type { Fattura, Regime } from "./fattura_professionista";

/** The wordings an invoice carries, in the Italian the law and the tax office use. */
export const DICITURA_FORFETTARIO =
  "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario, senza applicazione dell'IVA";
/**
 * The flat-rate professional's request to a client that is a withholding agent: the fee bears
 * no withholding (L. 190/2014 art. 1 c. 67).
 */
export const DICITURA_SENZA_RITENUTA =
  "Si richiede la non applicazione della ritenuta alla fonte a titolo d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014";
/** The stamp duty's wording on an electronic invoice, paid to the tax office as a whole. */
export const DICITURA_BOLLO_VIRTUALE =
  "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014";
/** The stamp duty's wording on a paper invoice, the stamp on the original. */
export const DICITURA_BOLLO_ORIGINALE = "Imposta di bollo assolta sull'originale";
/**
 * Expenses paid in the client's name and documented: outside the VAT base (DPR 633/72 art. 15
 * c. 1 n. 3).
 */
export const DICITURA_SPESE_ART15 =
  "Spese anticipate in nome e per conto del cliente, escluse dalla base imponibile IVA ai sensi dell'art. 15, comma 1, n. 3, del DPR n. 633/1972";

/** Why an operation bears no VAT, and the annotation the invoice must carry for it. */
export type NaturaIva = "esente_art10" | "non_soggetta_art7ter" | "fuori_campo";
export const DICITURE_NATURA_IVA: Readonly<Record<NaturaIva, string>> = {
  esente_art10: "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
  non_soggetta_art7ter:
    "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972",
  fuori_campo: "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972)",
};
const NATURA_DI: Readonly<Record<NaturaIva, string>> = {
  esente_art10: NATURA.esenti,
  non_soggetta_art7ter: NATURA.nonSoggetteArt7,
  fuori_campo: NATURA.nonSoggetteAltriCasi,
};

/**
 * Services to a business established in another EU state: not subject under art. 7-ter, and
 * the invoice says "inversione contabile" (DPR 633/72 art. 21 c. 6-bis lett. a).
 */
export const DICITURA_ART7TER_UE =
  "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972 – inversione contabile (art. 21, comma 6-bis, lett. a, DPR n. 633/1972)";
/**
 * Services to a business established outside the EU: "operazione non soggetta" (DPR 633/72
 * art. 21 c. 6-bis lett. b).
 */
export const DICITURA_ART7TER_EXTRA_UE =
  "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972 (art. 21, comma 6-bis, lett. b, DPR n. 633/1972)";

/** How the invoice is issued, which decides the stamp duty's wording. */
export type Emissione = "elettronica" | "cartacea";

/** Where a client abroad is established. */
export type SedeEstero = "ue" | "extra_ue";

/**
 * The item of art. 10 c. 1 DPR 633/72 an exemption is under, as typed: a number, with the
 * Latin ordinal that some items carry ("18", "27-ter", "27 quinquies"); null when it is no such
 * item. An empty text is no item given.
 */
export function numeroArt10(text: string): string | null {
  const match = /^\s*(\d{1,2})(?:\s*[-\s]\s*(bis|ter|quater|quinquies|sexies))?\s*\)?\s*$/i.exec(
    text,
  );
  if (match === null) return null;
  const [, numero = "", ordinale] = match;
  return ordinale === undefined ? numero : `${numero}-${ordinale.toLowerCase()}`;
}

/** What the wordings depend on beside the invoice's amounts. */
export interface SceltaDiciture {
  readonly regime: Regime;
  /** Why there is no VAT; null while the user has not said. */
  readonly naturaIva: NaturaIva | null;
  /** The item of art. 10 c. 1 of an exemption, as typed ("18"); empty when none is given. */
  readonly numeroEsenzione: string;
  readonly emissione: Emissione;
  /** Where the client is established, for a business abroad; null for a client in Italy. */
  readonly estero: SedeEstero | null;
  /** Whether the client is an Italian withholding agent (a business or a public body). */
  readonly sostitutoImposta: boolean;
}

/** A wording and the e-invoice codes that go with it. */
export interface Dicitura {
  readonly testo: string;
  readonly codici: readonly CodiceFatturaElettronica[];
}

const natura = (valore: string): CodiceFatturaElettronica[] => [{ campo: "Natura", valore }];

/** The annotation of an exemption, citing its item of art. 10 c. 1 where one is given. */
function dicituraEsenzione(numeroEsenzione: string): string {
  const numero = numeroArt10(numeroEsenzione);
  if (numero === null) return DICITURE_NATURA_IVA.esente_art10;
  return `Operazione esente da IVA ai sensi dell'art. 10, comma 1, n. ${numero}, del DPR n. 633/1972`;
}

/** The wordings the invoice must carry, in the order they are written, each with its codes. */
export function dicitureFattura(fattura: Fattura | null, scelta: SceltaDiciture): Dicitura[] {
  const diciture: Dicitura[] = [];
  const forfettario = scelta.regime === "forfettario";
  if (forfettario) {
    // A client abroad takes the art. 7-ter code below; any other, N2.2.
    diciture.push({
      testo: DICITURA_FORFETTARIO,
      codici: scelta.estero === null ? natura(NATURA.nonSoggetteAltriCasi) : [],
    });
    if (scelta.sostitutoImposta && scelta.estero === null) {
      diciture.push({ testo: DICITURA_SENZA_RITENUTA, codici: [] });
    }
  }
  if (scelta.estero !== null && (forfettario || fattura?.senzaIva)) {
    // A client abroad: the art. 7-ter annotation, whatever reason was picked before.
    diciture.push({
      testo: scelta.estero === "ue" ? DICITURA_ART7TER_UE : DICITURA_ART7TER_EXTRA_UE,
      codici: natura(NATURA.nonSoggetteArt7),
    });
  } else if (fattura?.senzaIva && scelta.naturaIva !== null) {
    diciture.push({
      testo:
        scelta.naturaIva === "esente_art10"
          ? dicituraEsenzione(scelta.numeroEsenzione)
          : DICITURE_NATURA_IVA[scelta.naturaIva],
      codici: natura(NATURA_DI[scelta.naturaIva]),
    });
  }
  if (fattura !== null && fattura.spese > 0n) {
    diciture.push({ testo: DICITURA_SPESE_ART15, codici: natura(NATURA.escluseArt15) });
  }
  if (fattura?.bolloDovuto) {
    diciture.push(
      scelta.emissione === "elettronica"
        ? {
            testo: DICITURA_BOLLO_VIRTUALE,
            codici: [{ campo: "BolloVirtuale", valore: BOLLO_VIRTUALE }],
          }
        : { testo: DICITURA_BOLLO_ORIGINALE, codici: [] },
    );
  }
  return diciture;
}
