import { ChangeNotifier } from "../base/change_notifier";
import { parseOrZero } from "../text/lenient_number";

export const OPERATORS = ["+", "-", "×", "÷"] as const;
export type Operator = (typeof OPERATORS)[number];

/** a op b in double precision; dividing by zero (either sign) gives 0. */
export function applyOperator(operator: Operator, a: number, b: number): number {
  switch (operator) {
    case "+":
      return a + b;
    case "-":
      return a - b;
    case "×":
      return a * b;
    case "÷":
      return b === 0 ? 0 : a / b;
  }
}

/** The quick calculator: two operands, an operator and the last result. */
export class MiniCalculatorState extends ChangeNotifier {
  _num1Controller = "";
  _num2Controller = "";
  _operator: Operator = "+";
  _result = 0;

  setNum1(text: string): void {
    this._num1Controller = text;
    this.notifyListeners();
  }

  setNum2(text: string): void {
    this._num2Controller = text;
    this.notifyListeners();
  }

  setOperator(operator: Operator): void {
    this._operator = operator;
    this.notifyListeners();
  }

  _calculate(): void {
    this._result = applyOperator(
      this._operator,
      parseOrZero(this._num1Controller),
      parseOrZero(this._num2Controller),
    );
    this.notifyListeners();
  }
}
