/**
 * The codes that the e-invoice format of the Agenzia delle Entrate (FatturaPA, XML schema
 * version 1.2.2, "Schema del file xml FatturaPA") asks for where an invoice bears no VAT,
 * withholds tax, adds a fund's contribution or bears the stamp duty. Each value is one of the
 * schema's enumerations, quoted beside it.
 */

import type { Contributo, Fattura, Regime } from "./fattura_professionista";
import type { IdCassa } from "./tabelle_fiscali";

/** A field of the e-invoice and the value to give it: "Natura" "N2.2". */
export interface CodiceFatturaElettronica {
  readonly campo: string;
  readonly valore: string;
}

/**
 * "Natura" (NaturaType), the kind of an operation without VAT:
 * - N1 "Escluse ex. art. 15 del D.P.R. 633/1972": expenses paid in the client's name;
 * - N2.1 "Non soggette ad IVA ai sensi degli artt. da 7 a 7-septies del DPR 633/72": services
 *   to a business abroad (art. 7-ter), in either regime;
 * - N2.2 "Non soggette - altri casi": the flat-rate regime for a client in Italy (as the
 *   Agenzia's guide to filling in e-invoices gives it), and operations out of the scope of
 *   VAT;
 * - N4 "Esenti": the exemptions of art. 10.
 * The bare N2 (and N3, N6) are not valid for invoices issued from 1 January 2021.
 */
export const NATURA = {
  escluseArt15: "N1",
  nonSoggetteArt7: "N2.1",
  nonSoggetteAltriCasi: "N2.2",
  esenti: "N4",
} as const;

/** "RegimeFiscale" (RegimeFiscaleType): RF01 "Regime ordinario", RF19 "Regime forfettario". */
export const REGIME_FISCALE = { ordinario: "RF01", forfettario: "RF19" } as const;

/**
 * "TipoCassa" (TipoCassaType) of each fund, by the schema's names: TC01 "Cassa nazionale
 * previdenza e assistenza avvocati e procuratori legali", TC02 "Cassa previdenza dottori
 * commercialisti", TC03 "Cassa previdenza e assistenza geometri", TC04 "Cassa nazionale
 * previdenza e assistenza ingegneri e architetti liberi professionisti", TC17 "Ente previdenza
 * periti industriali e periti industriali laureati (EPPI)", TC19 "... biologi (ENPAB)", TC20
 * "... professione infermieristica (ENPAPI)", TC21 "... psicologi (ENPAP)".
 */
export const TIPO_CASSA: Readonly<Record<IdCassa, string>> = {
  cassa_forense: "TC01",
  cnpadc: "TC02",
  cipag: "TC03",
  inarcassa: "TC04",
  eppi: "TC17",
  enpab: "TC19",
  enpapi: "TC20",
  enpap: "TC21",
};
/** TC22 "INPS": the 4 % rivalsa of the gestione separata. */
export const TIPO_CASSA_INPS = "TC22";

/**
 * "TipoRitenuta" (TipoRitenutaType): RT01 "Ritenuta di acconto persone fisiche", a
 * professional's own fee; RT02 is for a payee that is a legal person.
 */
export const TIPO_RITENUTA_PERSONE_FISICHE = "RT01";

/**
 * "CausalePagamento" (CausalePagamentoType, the codes of the Certificazione Unica): A
 * "prestazioni di lavoro autonomo rientranti nell'esercizio di arte o professione abituale".
 */
export const CAUSALE_LAVORO_AUTONOMO = "A";

/** "BolloVirtuale" (BolloVirtualeType): its one value, SI, where the stamp is paid virtually. */
export const BOLLO_VIRTUALE = "SI";

/** What the invoice's own codes depend on beside its amounts. */
export interface SceltaCodici {
  readonly regime: Regime;
  readonly contributo: Contributo["tipo"];
  /** The preset fund chosen; null for a fund whose rate is typed (its code is not known). */
  readonly cassa: IdCassa | null;
}

/**
 * The codes of the invoice as a whole, beside those of its wordings: the tax regime, the
 * fund's type where it adds one, and the withholding's type and reason where tax is withheld.
 */
export function codiciFattura(fattura: Fattura, scelta: SceltaCodici): CodiceFatturaElettronica[] {
  const codici: CodiceFatturaElettronica[] = [
    { campo: "RegimeFiscale", valore: REGIME_FISCALE[scelta.regime] },
  ];
  if (fattura.contributo !== null) {
    const tipo =
      scelta.contributo === "rivalsa_inps"
        ? TIPO_CASSA_INPS
        : scelta.cassa === null
          ? null
          : TIPO_CASSA[scelta.cassa];
    if (tipo !== null) codici.push({ campo: "TipoCassa", valore: tipo });
  }
  if (fattura.ritenuta !== null) {
    codici.push(
      { campo: "TipoRitenuta", valore: TIPO_RITENUTA_PERSONE_FISICHE },
      { campo: "CausalePagamento", valore: CAUSALE_LAVORO_AUTONOMO },
    );
  }
  return codici;
}
