/**
 * The calculator's first screen as a plain React page with no component library: the yardstick
 * of the start-up benchmark. English texts are written in; only adding and extracting VAT and the
 * four operations work, which is all the benchmark taps.
 */
import "./plain.css";
import { StrictMode, useId, useState } from "react";
import { createRoot } from "react-dom/client";

const OPERATORS = ["+", "-", "×", "÷"] as const;
type Operator = (typeof OPERATORS)[number];

function parse(text: string): number {
  const value = Number.parseFloat(text.replace(",", "."));
  return Number.isFinite(value) ? value : 0;
}

/** Whole numbers with one decimal ("100.0"), others as short as they go. */
function shortest(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function Field({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="field">
      <input
        id={id}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder=" "
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

function QuickCalculator() {
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [operator, setOperator] = useState<Operator>("+");
  const [result, setResult] = useState(0);
  const calculate = () => {
    const a = parse(first);
    const b = parse(second);
    const value = { "+": a + b, "-": a - b, "×": a * b, "÷": b === 0 ? 0 : a / b }[operator];
    setResult(value);
  };
  return (
    <div className="gap-8">
      <Field label="First number" value={first} onChange={setFirst} />
      <div className="gap-8">
        <Field label="Second number" value={second} onChange={setSecond} />
      </div>
      <div className="row gap-16">
        {OPERATORS.map((each) => (
          <button
            key={each}
            type="button"
            className="filled operator"
            aria-pressed={each === operator}
            onClick={() => setOperator(each)}
          >
            {each}
          </button>
        ))}
      </div>
      <div className="row gap-16">
        <span className="text-18">Operation: {operator}</span>
        <button type="button" className="filled" onClick={calculate}>
          Calculate
        </button>
      </div>
      <div className="text-18 gap-16">
        Result ({operator}): {shortest(result)}
      </div>
    </div>
  );
}

function Calculator() {
  const [amount, setAmount] = useState("");
  const [rate, setRate] = useState("");
  const [results, setResults] = useState({ initial: 0, vat: 0, total: 0, net: 0 });

  const addVat = () => {
    const initial = parse(amount);
    const vat = (initial * parse(rate)) / 100;
    setResults({ initial, vat, total: initial + vat, net: 0 });
  };
  const extractVat = () => {
    const initial = parse(amount);
    const net = initial / (1 + parse(rate) / 100);
    setResults({ initial, vat: initial - net, total: 0, net });
  };

  return (
    <>
      <header className="top-bar">
        <h1>VAT Calculator</h1>
        <button type="button" className="icon" aria-label="More options" aria-haspopup="menu">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="5" r="2" />
            <circle cx="12" cy="12" r="2" />
            <circle cx="12" cy="19" r="2" />
          </svg>
        </button>
      </header>
      <main className="body">
        <Field label="Amount" value={amount} onChange={setAmount} />
        <div className="row nowrap gap-16">
          <div className="grow">
            <Field label="VAT rate (%)" value={rate} onChange={setRate} />
          </div>
          <button type="button" className="filled" onClick={() => setRate("22")}>
            22%
          </button>
          <button type="button" className="filled" onClick={() => setRate("4")}>
            4%
          </button>
        </div>
        <div className="row spread gap-16">
          <button type="button" className="filled" onClick={addVat}>
            Add VAT
          </button>
          <button type="button" className="filled" onClick={extractVat}>
            Extract VAT
          </button>
        </div>
        <h2 className="gap-32">Results</h2>
        <hr />
        <div className="line">Initial amount: {shortest(results.initial)}</div>
        <div className="line">VAT amount: {results.vat.toFixed(2)}</div>
        <div className="row">
          <div className="line grow">Total incl. VAT: {results.total.toFixed(2)}</div>
          <button
            type="button"
            className="text"
            onClick={() => setAmount(results.total.toFixed(2))}
          >
            Copy
          </button>
        </div>
        <div className="row">
          <div className="line grow">Net of VAT: {results.net.toFixed(2)}</div>
          <button type="button" className="text" onClick={() => setAmount(results.net.toFixed(2))}>
            Copy
          </button>
        </div>
        <div className="centered gap-24">
          <button type="button" className="filled">
            History
          </button>
        </div>
        <h2 className="gap-32">Quick calculator</h2>
        <QuickCalculator />
      </main>
    </>
  );
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <Calculator />
  </StrictMode>,
);
