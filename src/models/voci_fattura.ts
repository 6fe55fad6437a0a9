import { type Contributo, type Fattura, IMPORTO_BOLLO } from "./fattura_professionista";
import { ALIQUOTA_RIMBORSO_FORFETTARIO } from "./tabelle_fiscali";

/**
 * The lines an invoice's breakdown can have, each named by the key of its label in the
 * translation tables.
 */
export type ChiaveVoce =
  | "fattura_compenso"
  | "fattura_rimborso_forfettario"
  | "fattura_rivalsa_inps"
  | "fattura_contributo_integrativo"
  | "fattura_imponibile_iva"
  | "fattura_iva"
  | "fattura_spese_escluse"
  | "fattura_bollo"
  | "fattura_totale"
  | "fattura_ritenuta"
  | "fattura_netto"
  | "fattura_bollo_a_carico";

/** One line of a breakdown before translation: label key, the rate it shows, the amount. */
export interface VoceFattura<K extends string = ChiaveVoce> {
  readonly chiave: K;
  readonly aliquota: bigint | null;
  readonly importo: bigint;
  /** A name the label carries after its text (the fund's), the same in every language. */
  readonly nome?: string;
}

/**
 * The breakdown of an invoice, in the order the screen and the shared text list it; `cassa`
 * is the fund's name, when a preset fund is chosen.
 */
export function vociFattura(
  fattura: Fattura,
  contributo: Contributo["tipo"],
  cassa: string | null = null,
): VoceFattura[] {
  const voci: VoceFattura[] = [
    { chiave: "fattura_compenso", aliquota: null, importo: fattura.compenso },
  ];
  if (fattura.rimborsoForfettario !== null) {
    voci.push({
      chiave: "fattura_rimborso_forfettario",
      aliquota: ALIQUOTA_RIMBORSO_FORFETTARIO,
      importo: fattura.rimborsoForfettario,
    });
  }
  if (fattura.contributo !== null) {
    const rivalsa = contributo === "rivalsa_inps";
    voci.push({
      chiave: rivalsa ? "fattura_rivalsa_inps" : "fattura_contributo_integrativo",
      aliquota: fattura.aliquotaContributo,
      importo: fattura.contributo,
      ...(rivalsa || cassa === null ? {} : { nome: cassa }),
    });
  }
  if (fattura.imponibileIva !== null) {
    voci.push({ chiave: "fattura_imponibile_iva", aliquota: null, importo: fattura.imponibileIva });
  }
  if (fattura.iva !== null) {
    voci.push({ chiave: "fattura_iva", aliquota: fattura.aliquotaIva, importo: fattura.iva });
  }
  if (fattura.spese !== 0n) {
    voci.push({ chiave: "fattura_spese_escluse", aliquota: null, importo: fattura.spese });
  }
  if (fattura.bolloAddebitato !== 0n) {
    voci.push({ chiave: "fattura_bollo", aliquota: null, importo: fattura.bolloAddebitato });
  }
  voci.push({ chiave: "fattura_totale", aliquota: null, importo: fattura.totale });
  if (fattura.ritenuta !== null) {
    voci.push({
      chiave: "fattura_ritenuta",
      aliquota: fattura.aliquotaRitenuta,
      importo: fattura.ritenuta,
    });
  }
  voci.push({ chiave: "fattura_netto", aliquota: null, importo: fattura.netto });
  if (fattura.bolloDovuto && fattura.bolloAddebitato === 0n) {
    voci.push({ chiave: "fattura_bollo_a_carico", aliquota: null, importo: IMPORTO_BOLLO });
  }
  return voci;
}

/** A rate in hundredths of a percent as a rate field shows it: 2200n → "22", 450n → "4.5". */
export function aliquotaForm(rate: bigint): string {
  const whole = rate / 100n;
  const hundredths = rate % 100n;
  if (hundredths === 0n) return whole.toString();
  return `${whole}.${hundredths.toString().padStart(2, "0").replace(/0$/, "")}`;
}
