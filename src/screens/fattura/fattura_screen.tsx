import "./fattura_screen.css";
import { useEffect, useRef, useState } from "react";
import { runDetached } from "../../base/uncaught_errors";
import { useLocale } from "../../locale/locale_provider";
import { useOverlays } from "../../ui/overlay_context";
import { usePlatform } from "../../ui/platform_context";
import { IconButton, Screen } from "../../ui/screen";
import { useNotifier } from "../../ui/use_notifier";
import { useScreen } from "../screen_context";
import { AccantonamentoSection } from "./accantonamento_section";
import { BarraRisposta } from "./barra_risposta";
import { ClienteSection } from "./cliente_section";
import { ContributoSection } from "./contributo_section";
import { FatturaState } from "./fattura_state";
import { ImportoSection } from "./importo_section";
import { IvaSection } from "./iva_section";
import { RiepilogoSection } from "./riepilogo_section";
import { SpeseSection } from "./spese_section";

/**
 * The professional's invoice: the inputs at the top, the breakdown below them (beside them in an
 * expanded window), worked out again as the user types, and in the flat-rate regime what to set aside; the answer stays in sight
 * in a bar at the foot, which brings the breakdown into view. The share action sends the
 * breakdown as text. Each section is a file of its own, drawn from the one state.
 */
export function FatturaScreen() {
  const { translate, scope } = useLocale();
  const { title } = useScreen();
  const platform = usePlatform();
  const { showMessage } = useOverlays();
  const [state] = useState(
    () => new FatturaState({ platform, translate, locale: () => scope.locale, showMessage }),
  );
  useNotifier(state);
  useEffect(() => {
    runDetached(state.load());
    return () => state.dispose();
  }, [state]);
  const riepilogoRef = useRef<HTMLHeadingElement>(null);
  const openBreakdown = () => {
    const heading = riepilogoRef.current;
    heading?.scrollIntoView({ block: "start", behavior: "smooth" });
    heading?.focus({ preventScroll: true });
  };

  const bodyRef = useRef<HTMLDivElement>(null);
  const mendField = () => {
    const field = bodyRef.current?.querySelector<HTMLInputElement>("input[aria-invalid=true]");
    field?.scrollIntoView({ block: "center", behavior: "smooth" });
    field?.focus({ preventScroll: true });
  };

  return (
    <Screen
      title={title}
      actions={
        <IconButton
          icon="share"
          label={translate("condividi")}
          onClick={() => runDetached(state._condividi())}
        />
      }
      footer={<BarraRisposta state={state} onOpen={openBreakdown} onMend={mendField} />}
    >
      <div className="fattura-body two-panes" ref={bodyRef}>
        {/* One column on a phone; in an expanded window the breakdown beside the inputs. */}
        <div className="fattura-inputs">
          <ImportoSection state={state} />
          <ClienteSection state={state} />
          <ContributoSection state={state} />
          <IvaSection state={state} />
          <SpeseSection state={state} />
        </div>
        <div className="fattura-results">
          <RiepilogoSection state={state} headingRef={riepilogoRef} />
          <AccantonamentoSection state={state} />
        </div>
      </div>
    </Screen>
  );
}
