import { numberToken, stringToken } from "../text/json_writer";
import type { LocalDateTime } from "../text/local_date_time";
import { asJsonObject, dateTimeMember, numberMember, stringMember } from "./json_reading";

export const TIPO_AGGIUNGI_IVA = "Aggiungi IVA";
export const TIPO_SCORPORA_IVA = "Scorpora IVA";

export interface CalcoloRecordFields {
  readonly timestamp: LocalDateTime;
  readonly tipo: string;
  readonly valoreIniziale: number;
  readonly ivaPercentuale: number;
  readonly valoreIVA: number;
  readonly valoreTotale: number;
  readonly valoreScorporato: number;
}

const OWNER = "CalcoloRecord";

/** One VAT calculation: its moment, its kind and its five amounts. Never changes. */
export class CalcoloRecord implements CalcoloRecordFields {
  /** The local clock reading when the calculation was made. */
  readonly timestamp: LocalDateTime;
  /** "Aggiungi IVA" (tax added to a net amount) or "Scorpora IVA" (tax taken out of a gross one). */
  readonly tipo: string;
  /** The amount the user entered. */
  readonly valoreIniziale: number;
  /** The rate in percent: 22 means 22 %. */
  readonly ivaPercentuale: number;
  readonly valoreIVA: number;
  /** The gross amount, tax included. */
  readonly valoreTotale: number;
  /** The net amount found by an extraction; 0 in every "Aggiungi IVA" record. */
  readonly valoreScorporato: number;

  constructor(fields: CalcoloRecordFields) {
    this.timestamp = fields.timestamp;
    this.tipo = fields.tipo;
    this.valoreIniziale = fields.valoreIniziale;
    this.ivaPercentuale = fields.ivaPercentuale;
    this.valoreIVA = fields.valoreIVA;
    this.valoreTotale = fields.valoreTotale;
    this.valoreScorporato = fields.valoreScorporato;
  }

  /**
   * The record's compact JSON text, the seven members in their fixed order, every amount in
   * the shortest number form. Written directly, without building an object first, which is
   * what makes writing a long list cheap. Throws a RangeError for a non-finite amount.
   */
  toJsonText(): string {
    // The stored date-time form holds only digits, "-", ":", "." and "T": nothing to escape.
    return `{"timestamp":"${this.timestamp.toStoredForm()}","tipo":${stringToken(this.tipo)},"valoreIniziale":${numberToken(this.valoreIniziale)},"ivaPercentuale":${numberToken(this.ivaPercentuale)},"valoreIVA":${numberToken(this.valoreIVA)},"valoreTotale":${numberToken(this.valoreTotale)},"valoreScorporato":${numberToken(this.valoreScorporato)}}`;
  }

  /**
   * A record from its decoded JSON object. Members may come in any order and unknown ones
   * are ignored; every one of the seven is required with its JSON type (an amount given as
   * a string or as null is refused), and the timestamp must parse. Throws an Error saying
   * which member is wrong.
   */
  static fromJson(json: unknown): CalcoloRecord {
    const object = asJsonObject(json, OWNER);
    return new CalcoloRecord({
      timestamp: dateTimeMember(object, "timestamp", OWNER),
      tipo: stringMember(object, "tipo", OWNER),
      valoreIniziale: numberMember(object, "valoreIniziale", OWNER),
      ivaPercentuale: numberMember(object, "ivaPercentuale", OWNER),
      valoreIVA: numberMember(object, "valoreIVA", OWNER),
      valoreTotale: numberMember(object, "valoreTotale", OWNER),
      valoreScorporato: numberMember(object, "valoreScorporato", OWNER),
    });
  }
}
