/**
 * The invoice of a self-employed professional: fee, social-security contribution, VAT,
 * expenses paid in the client's name, stamp duty, withholding and the net payment.
 *
 * Every amount is an exact integer number of cents (bigint) and every rate an integer number
 * of hundredths of a percent (22 % is 2200n), so nothing here goes through binary floating
 * point. Each derived amount is the exact product rounded half away from zero to the cent;
 * totals are sums of those rounded amounts, as on a real invoice.
 */

import { ALIQUOTA_RIMBORSO_FORFETTARIO } from "./tabelle_fiscali";

/** 100 % in hundredths of a percent. */
export const CENTO_PER_CENTO = 10_000n;
/** The "rivalsa INPS" of the gestione separata: 4 % (L. 662/1996 art. 1 c. 212). */
export const ALIQUOTA_RIVALSA_INPS = 400n;
/** The stamp duty on an invoice, in cents (DPR 642/1972, tariffa parte I, art. 13 n. 1). */
export const IMPORTO_BOLLO = 200n;
/** The stamp duty is due when the amounts not subject to VAT exceed this many cents. */
export const SOGLIA_BOLLO = 7_747n;

export type Regime = "ordinario" | "forfettario";

export type Contributo =
  | { readonly tipo: "nessuno" }
  /** Subject to VAT and to the withholding. */
  | { readonly tipo: "rivalsa_inps" }
  /** A professional fund's contributo integrativo: subject to VAT, not to the withholding. */
  | { readonly tipo: "cassa"; readonly aliquota: bigint };

/** Everything of an invoice but the fee. Rates in hundredths of a percent, amounts in cents. */
export interface ParametriFattura {
  readonly regime: Regime;
  readonly contributo: Contributo;
  /**
   * Not used in the flat-rate regime. A rate of 0 is an operation without VAT (exempt, not
   * subject, out of scope: Italy has no 0 % rate), whose amounts count toward the stamp duty.
   */
  readonly aliquotaIva: bigint;
  /**
   * The lawyers' flat 15 % refund of general expenses, added to the fee; it bears the
   * contribution, VAT and withholding as the fee does.
   */
  readonly rimborsoForfettario: boolean;
  /** The withholding rate, or null when there is none; not used in the flat-rate regime. */
  readonly aliquotaRitenuta: bigint | null;
  /** Expenses paid in the client's name (art. 15 DPR 633/72): outside VAT and withholding. */
  readonly spese: bigint;
  /** Whether the stamp duty, when due, is charged to the client (and so added to the total). */
  readonly bolloAddebitato: boolean;
}

/** One invoice worked out. A null amount is a line the invoice does not have. */
export interface Fattura {
  readonly compenso: bigint;
  /** The flat refund of general expenses; null without it. */
  readonly rimborsoForfettario: bigint | null;
  /** Null with no contribution. */
  readonly contributo: bigint | null;
  /** The contribution's rate; null with no contribution. */
  readonly aliquotaContributo: bigint | null;
  /** Fee, flat refund and contribution; null in the flat-rate regime and without VAT. */
  readonly imponibileIva: bigint | null;
  /** Null in the flat-rate regime and without VAT. */
  readonly iva: bigint | null;
  readonly aliquotaIva: bigint | null;
  /** Whether this is an ordinary-regime operation without VAT (a rate of 0). */
  readonly senzaIva: boolean;
  readonly spese: bigint;
  /** Whether the stamp duty is due on this invoice (whoever bears it). */
  readonly bolloDovuto: boolean;
  /** The stamp duty added to the total: IMPORTO_BOLLO when due and charged, else 0. */
  readonly bolloAddebitato: bigint;
  readonly totale: bigint;
  /** The amount the withholding is taken from; null with no withholding. */
  readonly baseRitenuta: bigint | null;
  readonly ritenuta: bigint | null;
  readonly aliquotaRitenuta: bigint | null;
  /** What the client pays: total less withholding. */
  readonly netto: bigint;
}

/** amount × rate, rate in hundredths of a percent, rounded half away from zero to the cent. */
export function percentuale(amount: bigint, rate: bigint): bigint {
  const product = amount * rate;
  const magnitude = product < 0n ? -product : product;
  const rounded = (magnitude + CENTO_PER_CENTO / 2n) / CENTO_PER_CENTO;
  return product < 0n ? -rounded : rounded;
}

function aliquotaContributo(contributo: Contributo): bigint | null {
  switch (contributo.tipo) {
    case "nessuno":
      return null;
    case "rivalsa_inps":
      return ALIQUOTA_RIVALSA_INPS;
    case "cassa":
      return contributo.aliquota;
  }
}

function aliquotaRitenutaApplicata(parametri: ParametriFattura): bigint | null {
  return parametri.regime === "ordinario" ? parametri.aliquotaRitenuta : null;
}

function aliquotaRimborso(parametri: ParametriFattura): bigint {
  return parametri.rimborsoForfettario ? ALIQUOTA_RIMBORSO_FORFETTARIO : 0n;
}

/** Whether the fee and what goes with it bear VAT: the ordinary regime at a rate over 0. */
function conIva(parametri: ParametriFattura): boolean {
  return parametri.regime === "ordinario" && parametri.aliquotaIva > 0n;
}

function checkRates(parametri: ParametriFattura): void {
  const rates = [
    aliquotaContributo(parametri.contributo),
    parametri.aliquotaIva,
    parametri.aliquotaRitenuta,
  ];
  if (rates.some((rate) => rate !== null && rate < 0n)) {
    throw new RangeError("Invoice rates cannot be negative");
  }
}

/** The invoice for the fee `compenso` (cents). Rates must not be negative. */
export function calcolaFattura(compenso: bigint, parametri: ParametriFattura): Fattura {
  checkRates(parametri);
  const { regime, spese } = parametri;
  const rimborso = parametri.rimborsoForfettario
    ? percentuale(compenso, ALIQUOTA_RIMBORSO_FORFETTARIO)
    : null;
  const base = compenso + (rimborso ?? 0n);
  const rateK = aliquotaContributo(parametri.contributo);
  const contributo = rateK === null ? null : percentuale(base, rateK);
  const k = contributo ?? 0n;

  const ordinario = regime === "ordinario";
  const iva = conIva(parametri);
  const imponibileIva = iva ? base + k : null;
  const importoIva =
    imponibileIva === null ? null : percentuale(imponibileIva, parametri.aliquotaIva);

  const fuoriIva = iva ? spese : base + k + spese;
  const bolloDovuto = fuoriIva > SOGLIA_BOLLO;
  const bolloAddebitato = bolloDovuto && parametri.bolloAddebitato ? IMPORTO_BOLLO : 0n;
  const totale = base + k + (importoIva ?? 0n) + spese + bolloAddebitato;

  const rateW = aliquotaRitenutaApplicata(parametri);
  // The withholding is taken on the fee with its flat refund, and the INPS rivalsa with them.
  const baseW = parametri.contributo.tipo === "rivalsa_inps" ? base + k : base;
  const ritenuta = rateW === null ? null : percentuale(baseW, rateW);

  return {
    compenso,
    rimborsoForfettario: rimborso,
    contributo,
    aliquotaContributo: rateK,
    imponibileIva,
    iva: importoIva,
    aliquotaIva: iva ? parametri.aliquotaIva : null,
    senzaIva: ordinario && !iva,
    spese,
    bolloDovuto,
    bolloAddebitato,
    totale,
    baseRitenuta: ritenuta === null ? null : baseW,
    ritenuta,
    aliquotaRitenuta: rateW,
    netto: totale - (ritenuta ?? 0n),
  };
}

/** The answer to "what fee gives this net payment?". */
export type CompensoPerNetto =
  /** No fee reaches the net wanted: the rates leave the net flat or falling as the fee grows. */
  | { readonly tipo: "irraggiungibile"; readonly nettoDesiderato: bigint }
  | {
      readonly tipo: "trovato";
      readonly nettoDesiderato: bigint;
      /** The invoice of the smallest fee (at least 0) whose net payment is at least the one wanted. */
      readonly fattura: Fattura;
      /** Whether that net payment is the one wanted to the cent. */
      readonly esatto: boolean;
      /** The invoice of the fee one cent lower (its net falls short); null for a fee of 0. */
      readonly precedente: Fattura | null;
    };

/** The larger of two amounts (Math.max takes no bigint). */
function larger(a: bigint, b: bigint): bigint {
  return a > b ? a : b;
}

/** The smaller of two amounts. */
function smaller(a: bigint, b: bigint): bigint {
  return larger(a, b) === a ? b : a;
}

/** a / b rounded up, for b > 0. */
function divCeil(a: bigint, b: bigint): bigint {
  const q = a / b;
  return q * b < a ? q + 1n : q;
}

/**
 * The smallest fee in cents whose net payment is at least `nettoDesiderato`. Rates must not
 * be negative, and the withholding's at most 100 %.
 *
 * Without rounding the net payment would be the straight line E + s·C (plus the stamp duty once
 * due), s = (1 + r)·[(1 + k)(1 + v) − w·(1 + k for rivalsa INPS, else 1)], r the flat refund of
 * general expenses. Each rounding moves the net by at most half a cent, scaled by the rates it
 * passes through, so the real net stays within a few cents of the line, and the fee where the
 * line reaches the net wanted is a few cents from the answer. With a withholding of at most
 * 100 % the net never falls as the fee grows (each cent of fee adds at least as much to the
 * total as to the withholding), so the answer is found from there by stepping down while the
 * fee below still reaches the net, then up until the fee does: exact whatever the distance,
 * which only sets how many steps it takes.
 */
export function compensoPerNetto(
  nettoDesiderato: bigint,
  parametri: ParametriFattura,
): CompensoPerNetto {
  checkRates(parametri);
  const R = CENTO_PER_CENTO;
  if (parametri.aliquotaRitenuta !== null && parametri.aliquotaRitenuta > R) {
    throw new RangeError("A withholding over 100 % has no fee for a net");
  }
  const R3 = R * R * R;
  const rateR = aliquotaRimborso(parametri);
  const rateK = aliquotaContributo(parametri.contributo) ?? 0n;
  const rateV = conIva(parametri) ? parametri.aliquotaIva : 0n;
  const rateW = aliquotaRitenutaApplicata(parametri) ?? 0n;
  const rivalsa = parametri.contributo.tipo === "rivalsa_inps";
  // s × R³, an integer.
  const slope = (R + rateR) * ((R + rateK) * (R + rateV) - rateW * (rivalsa ? R + rateK : R));
  if (slope <= 0n) return { tipo: "irraggiungibile", nettoDesiderato };

  // The fee from which the stamp duty, when charged, is in the total: from 0 with VAT (it
  // depends on the expenses only), from the first fee with C + refund + K + E over the
  // threshold without VAT; null when it never is.
  const bolloDa = primoCompensoConBollo(parametri);
  // The smallest fee ≥ 0 whose line value (stamp included) reaches the net wanted.
  const target = nettoDesiderato - parametri.spese;
  let fee = larger(divCeil(target * R3, slope), 0n);
  if (bolloDa !== null) {
    fee = smaller(larger(divCeil((target - IMPORTO_BOLLO) * R3, slope), bolloDa), fee);
  }
  const reaches = (c: bigint) => calcolaFattura(c, parametri).netto >= nettoDesiderato;
  while (fee > 0n && reaches(fee - 1n)) fee -= 1n;
  while (!reaches(fee)) fee += 1n;
  const fattura = calcolaFattura(fee, parametri);
  return {
    tipo: "trovato",
    nettoDesiderato,
    fattura,
    esatto: fattura.netto === nettoDesiderato,
    precedente: fee > 0n ? calcolaFattura(fee - 1n, parametri) : null,
  };
}

/**
 * The smallest fee ≥ 0 from which the stamp duty is charged in the total, or null when it is
 * never charged.
 */
function primoCompensoConBollo(parametri: ParametriFattura): bigint | null {
  if (!parametri.bolloAddebitato) return null;
  if (conIva(parametri)) return parametri.spese > SOGLIA_BOLLO ? 0n : null;
  const rateR = aliquotaRimborso(parametri);
  const rateK = aliquotaContributo(parametri.contributo) ?? 0n;
  const outside = (fee: bigint) => {
    const base = fee + percentuale(fee, rateR);
    return base + percentuale(base, rateK);
  };
  const needed = SOGLIA_BOLLO + 1n - parametri.spese; // what C + refund + K must reach
  if (needed <= 0n) return 0n;
  // C + refund + K is C × (1 + r)(1 + k) rounded up by less than (2 + k) / 2 cents: from a
  // cent below (needed − 1) / ((1 + r)(1 + k)) it still falls short, so the smallest fee that
  // reaches it is found stepping up.
  const R = CENTO_PER_CENTO;
  let fee = ((needed - 1n) * R * R) / ((R + rateR) * (R + rateK)) - 1n;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: speed only; from below 0 the steps up pass 0 too
  if (fee < 0n) fee = 0n;
  while (outside(fee) < needed) fee += 1n;
  return fee;
}
