import { type ReactNode, type RefObject, useId } from "react";
import { useLocale } from "../../locale/locale_provider";
import { Amount, ARGUMENT_SLOT } from "../../ui/bidi";
import { SectionHeading } from "../../ui/section_heading";
import type { FatturaState } from "./fattura_state";
import { Righe } from "./righe";

/** The breakdown, the note on the search from the net back, and the invoice's wordings. */
export function RiepilogoSection({
  state,
  headingRef,
}: {
  state: FatturaState;
  headingRef: RefObject<HTMLHeadingElement | null>;
}) {
  const { translate } = useLocale();
  const headingId = useId();
  const inversa = state.inversa;
  // The note's amount stays one run inside right-to-left text.
  let nota: ReactNode = state.nota();
  if (inversa?.tipo === "trovato" && !inversa.esatto) {
    const [before = "", after = ""] = translate("fattura_netto_non_esatto", [ARGUMENT_SLOT]).split(
      ARGUMENT_SLOT,
    );
    nota = (
      <>
        {before}
        <Amount>{state.nettoDesideratoForm()}</Amount>
        {after}
      </>
    );
  }
  const diciture = state.diciture();
  return (
    <>
      <SectionHeading
        id={headingId}
        className="fattura-titolo-riepilogo"
        headingRef={headingRef}
        tabIndex={-1}
      >
        {translate("fattura_riepilogo")}
      </SectionHeading>
      <hr className="divider" />
      {/* Not a live region: it changes at every key typed; the answer bar reads out the result. */}
      <section className="fattura-riepilogo" aria-labelledby={headingId}>
        {nota === null ? null : (
          <p className="notice fattura-nota" data-testid="fattura-nota">
            {nota}
          </p>
        )}
        <Righe righe={state.righe()} />
      </section>
      {diciture.length === 0 ? null : (
        <>
          <SectionHeading>{translate("fattura_diciture")}</SectionHeading>
          {/* The wordings are the Italian of the law, whatever the language of the screen. */}
          <ul className="fattura-diciture" data-testid="fattura-diciture" lang="it" dir="ltr">
            {diciture.map((dicitura) => (
              <li key={dicitura}>{dicitura}</li>
            ))}
          </ul>
        </>
      )}
    </>
  );
}
