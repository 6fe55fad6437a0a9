import { IonButton, IonInput } from "@ionic/react";
import { useState } from "react";
import { useLocale } from "../locale/locale_provider";
import { shortestNumberForm } from "../text/number_forms";
import { useNotifier } from "../ui/use_notifier";
import { MiniCalculatorState, OPERATORS } from "./mini_calculator_state";

/** The four-operation calculator at the foot of the calculator screen. */
export function MiniCalculatorWidget() {
  const { translate } = useLocale();
  const [state] = useState(() => new MiniCalculatorState());
  useNotifier(state);
  return (
    <div className="mini-calculator">
      <IonInput
        className="field"
        fill="outline"
        labelPlacement="floating"
        label={translate("calc_num1")}
        inputmode="decimal"
        value={state._num1Controller}
        onIonInput={(event) => state.setNum1(String(event.detail.value ?? ""))}
      />
      <IonInput
        className="field gap-8"
        fill="outline"
        labelPlacement="floating"
        label={translate("calc_num2")}
        inputmode="decimal"
        value={state._num2Controller}
        onIonInput={(event) => state.setNum2(String(event.detail.value ?? ""))}
      />
      <div className="operator-row gap-16">
        {OPERATORS.map((operator) => (
          <IonButton
            key={operator}
            className="operator-button"
            aria-pressed={state._operator === operator}
            onClick={() => state.setOperator(operator)}
          >
            {operator}
          </IonButton>
        ))}
      </div>
      <div className="operation-row gap-16">
        <span className="text-18" data-testid="mini-operation">
          {`${translate("calc_operazione")}: ${state._operator}`}
        </span>
        <IonButton onClick={() => state._calculate()}>{translate("calc_calcola")}</IonButton>
      </div>
      <div className="text-18 gap-16" data-testid="mini-result">
        {`${translate("calc_risultato")} (${state._operator}): ${shortestNumberForm(state._result)}`}
      </div>
    </div>
  );
}
