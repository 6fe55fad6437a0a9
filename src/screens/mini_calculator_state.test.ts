import { describe, expect, test } from "vitest";
import { applyOperator, MiniCalculatorState, type Operator } from "./mini_calculator_state";

describe("applyOperator", () => {
  test.each<[Operator, number, number, number]>([
    ["+", 0.1, 0.2, 0.30000000000000004],
    ["-", 5, 7.5, -2.5],
    ["×", 19.99, 3, 59.97],
    ["÷", 10, 4, 2.5],
    ["÷", 1, 3, 1 / 3],
    ["÷", 5, 0, 0],
    ["÷", 5, -0, 0],
    ["÷", 0, 0, 0],
    ["÷", -5, 0.5, -10],
  ])("%s with %d and %d gives %d", (operator, a, b, result) => {
    expect(applyOperator(operator, a, b)).toBe(result);
  });
});

describe("the quick calculator", () => {
  function calculator() {
    const state = new MiniCalculatorState();
    let notified = 0;
    state.subscribe(() => {
      notified += 1;
    });
    return { state, notified: () => notified };
  }

  test("starts empty, adding, with a result of 0", () => {
    const { state } = calculator();
    expect([state._num1Controller, state._num2Controller, state._operator, state._result]).toEqual([
      "",
      "",
      "+",
      0,
    ]);
  });

  test("each edit is kept and redraws; the result changes only on calculate", () => {
    const { state, notified } = calculator();
    state.setNum1("12");
    state.setNum2("3");
    state.setOperator("÷");
    expect([state._num1Controller, state._num2Controller, state._operator, state._result]).toEqual([
      "12",
      "3",
      "÷",
      0,
    ]);
    expect(notified()).toBe(3);
    state._calculate();
    expect(state._result).toBe(4);
    expect(notified()).toBe(4);
    state.setOperator("×");
    expect(state._result).toBe(4);
    state._calculate();
    expect(state._result).toBe(36);
  });

  test.each([
    [".25", "+", "2", 2.25],
    ["  1e2 ", "-", "-.5", 100.5],
    ["12,5", "+", "3", 15.5],
    ["", "×", "", 0],
    ["abc", "-", "7", -7],
    ["8", "÷", "0", 0],
  ] as const)(
    "%j %s %j, read as the input fields count them, gives %d",
    (a, operator, b, result) => {
      const { state } = calculator();
      state.setNum1(a);
      state.setNum2(b);
      state.setOperator(operator);
      state._calculate();
      expect(state._result).toBe(result);
    },
  );
});
