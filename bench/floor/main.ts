/**
 * The script of the page with no framework: the app's first screen is in the markup, as the app
 * drew it, and this only computes on it. The floor of the start-up benchmark: no page with the
 * same screen starts sooner. It finds what it needs by the places and test ids of the app's
 * markup (bench/floor/make_floor.ts copies it).
 */
const parse = (text: string) => {
  const value = Number.parseFloat(text.replace(",", "."));
  return Number.isFinite(value) ? value : 0;
};
const shortest = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const amountOf = (testId: string) =>
  document.querySelector(`[data-testid="${testId}"] bdi`) as HTMLElement;
const fields = () => [...document.querySelectorAll<HTMLInputElement>(".calculator-body input")];
const show = (initial: number, vat: number, total: number, net: number) => {
  amountOf("ris-valore-iniziale").textContent = shortest(initial);
  amountOf("ris-iva-calcolata").textContent = vat.toFixed(2);
  amountOf("ris-valore-totale").textContent = total.toFixed(2);
  amountOf("ris-valore-scorporato").textContent = net.toFixed(2);
};
let operator = "+";

document.addEventListener("click", (event) => {
  const button = (event.target as Element).closest("button");
  if (!button) return;
  const [amountField, rateField, first, second] = fields();
  if (!amountField || !rateField || !first || !second) return;
  const amount = parse(amountField.value);
  const rate = parse(rateField.value);
  const operation = [...document.querySelectorAll(".operation-buttons button")].indexOf(button);
  const rateButton = button.closest(".rate-buttons");
  if (operation === 0) show(amount, (amount * rate) / 100, amount + (amount * rate) / 100, 0);
  else if (operation === 1)
    show(amount, amount - amount / (1 + rate / 100), 0, amount / (1 + rate / 100));
  else if (rateButton) rateField.value = (button.textContent ?? "").replace("%", "");
  else if (button.dataset.testid?.startsWith("copia-")) {
    const from = button.dataset.testid === "copia-totale" ? "totale" : "scorporato";
    amountField.value = amountOf(`ris-valore-${from}`).textContent ?? "";
  } else if (button.classList.contains("toggle")) {
    operator = button.textContent ?? "+";
    for (const each of document.querySelectorAll(".toggle"))
      each.setAttribute("aria-pressed", String(each === button));
  } else if (button.closest(".operation-row")) {
    const a = parse(first.value);
    const b = parse(second.value);
    const value = { "+": a + b, "-": a - b, "×": a * b, "÷": b === 0 ? 0 : a / b }[operator] ?? 0;
    amountOf("mini-result").textContent = shortest(value);
  }
});
