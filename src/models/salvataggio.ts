import { errorMessage } from "../diagnostics/error_text";
import { stringToken } from "../text/json_writer";
import type { LocalDateTime } from "../text/local_date_time";
import { CalcoloRecord } from "./calcolo_record";
import {
  arrayMember,
  asJsonObject,
  dateTimeMember,
  optionalStringMember,
  stringMember,
} from "./json_reading";

export interface SalvataggioFields {
  readonly nome: string;
  readonly dataSalvataggio: LocalDateTime;
  readonly records: readonly CalcoloRecord[];
  /** Absent (null) unless given. */
  readonly testoPersonalizzato?: string | null;
}

const OWNER = "Salvataggio";

/** A saved set: a named, dated copy of a list of records, with an optional full text. */
export class Salvataggio {
  /** The name the user gave the set. */
  readonly nome: string;
  /** The local clock reading when the set was saved; with `nome`, what identifies the set. */
  readonly dataSalvataggio: LocalDateTime;
  /**
   * The records in calculation order, oldest first: a list that nobody can change, so sets made
   * from one another share it.
   */
  readonly records: readonly CalcoloRecord[];
  #testoPersonalizzato: string | null;

  /**
   * Copies the records list, so that later changes to the caller's list leave the set as it is
   * (a list that cannot change, another set's, is taken as it is).
   */
  constructor(fields: SalvataggioFields) {
    this.nome = fields.nome;
    this.dataSalvataggio = fields.dataSalvataggio;
    this.records = Object.isFrozen(fields.records)
      ? fields.records
      : Object.freeze([...fields.records]);
    this.#testoPersonalizzato = fields.testoPersonalizzato ?? null;
  }

  /** The full text as last generated or edited; null when the set has none yet. */
  get testoPersonalizzato(): string | null {
    return this.#testoPersonalizzato;
  }

  /**
   * Gives this very object a new full text: what the detail screen does to the set that the
   * list lent it, so that the list shows what the screen shows. Nothing else changes a set.
   */
  replaceTestoPersonalizzato(text: string | null): void {
    this.#testoPersonalizzato = text;
  }

  /** A new set, the same as this one but for its full text. */
  withTestoPersonalizzato(text: string | null): Salvataggio {
    return new Salvataggio({ ...this.fields(), testoPersonalizzato: text });
  }

  /** A new set equal to this one, which changes apart from it. */
  copy(): Salvataggio {
    return new Salvataggio(this.fields());
  }

  private fields(): SalvataggioFields {
    return {
      nome: this.nome,
      dataSalvataggio: this.dataSalvataggio,
      records: this.records,
      testoPersonalizzato: this.#testoPersonalizzato,
    };
  }

  /**
   * The same stored set: equal names, character for character, and save moments equal to
   * the microsecond (compared by their stored forms). Records and text take no part.
   */
  sameAs(other: Salvataggio): boolean {
    return (
      this.nome === other.nome &&
      this.dataSalvataggio.toStoredForm() === other.dataSalvataggio.toStoredForm()
    );
  }

  /**
   * The set's compact JSON text, written directly (see `CalcoloRecord.toJsonText`): name, save
   * moment, records, and "testoPersonalizzato", always present, null when absent.
   */
  toJsonText(): string {
    const records = this.records.map((record) => record.toJsonText()).join(",");
    const testo =
      this.testoPersonalizzato === null ? "null" : stringToken(this.testoPersonalizzato);
    return `{"nome":${stringToken(this.nome)},"dataSalvataggio":"${this.dataSalvataggio.toStoredForm()}","records":[${records}],"testoPersonalizzato":${testo}}`;
  }

  /**
   * A set from its decoded JSON object, under the same strict rules as a record's;
   * "testoPersonalizzato" may be missing or null (no text). Throws an Error saying what
   * is wrong, including for any record that cannot be read.
   */
  static fromJson(json: unknown): Salvataggio {
    const object = asJsonObject(json, OWNER);
    const nome = stringMember(object, "nome", OWNER);
    const dataSalvataggio = dateTimeMember(object, "dataSalvataggio", OWNER);
    const elements = arrayMember(object, "records", OWNER);
    const testoPersonalizzato = optionalStringMember(object, "testoPersonalizzato", OWNER);
    const records: CalcoloRecord[] = [];
    for (let i = 0; i < elements.length; i++) {
      try {
        records.push(CalcoloRecord.fromJson(elements[i]));
      } catch (error) {
        const reason = errorMessage(error);
        throw new Error(`${OWNER} ${JSON.stringify(nome)}: records[${i}]: ${reason}`, {
          cause: error,
        });
      }
    }
    return new Salvataggio({ nome, dataSalvataggio, records, testoPersonalizzato });
  }
}
