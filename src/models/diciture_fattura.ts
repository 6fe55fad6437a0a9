import type { Fattura, Regime } from "./fattura_professionista";

/** The wordings an invoice carries, in the Italian the law and the tax office use. */
export const DICITURA_FORFETTARIO =
  "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario";
export const DICITURA_SENZA_RITENUTA =
  "Compenso non soggetto a ritenuta d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014";
/** The stamp duty's wording on an electronic invoice, paid to the tax office as a whole. */
export const DICITURA_BOLLO_VIRTUALE =
  "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014";
/** The stamp duty's wording on a paper invoice, the stamp on the original. */
export const DICITURA_BOLLO_ORIGINALE = "Imposta di bollo assolta sull'originale";

/** Why an operation bears no VAT, and the annotation the invoice must carry for it. */
export type NaturaIva = "esente_art10" | "non_soggetta_art7ter" | "fuori_campo";
export const DICITURE_NATURA_IVA: Readonly<Record<NaturaIva, string>> = {
  esente_art10: "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
  non_soggetta_art7ter:
    "Operazione non soggetta a IVA ai sensi dell'art. 7-ter del DPR n. 633/1972",
  fuori_campo: "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972)",
};

/** How the invoice is issued, which decides the stamp duty's wording. */
export type Emissione = "elettronica" | "cartacea";

/** What the wordings depend on beside the invoice's amounts. */
export interface SceltaDiciture {
  readonly regime: Regime;
  readonly naturaIva: NaturaIva;
  readonly emissione: Emissione;
}

/** The wordings the invoice must carry, in the order they are written. */
export function dicitureFattura(fattura: Fattura | null, scelta: SceltaDiciture): string[] {
  const diciture: string[] = [];
  if (scelta.regime === "forfettario") {
    diciture.push(DICITURA_FORFETTARIO, DICITURA_SENZA_RITENUTA);
  }
  if (fattura?.senzaIva) diciture.push(DICITURE_NATURA_IVA[scelta.naturaIva]);
  if (fattura?.bolloDovuto) {
    diciture.push(
      scelta.emissione === "elettronica" ? DICITURA_BOLLO_VIRTUALE : DICITURA_BOLLO_ORIGINALE,
    );
  }
  return diciture;
}
