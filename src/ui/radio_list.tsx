import { type KeyboardEvent, useRef } from "react";
import { Marked } from "./bidi";
import { radioKeyStep, steppedFocus, tabStopOf } from "./focus_keys";

export interface RadioOption<T extends string> {
  value: T;
  /** The text of the row; marked runs of another language drawn as their own runs. */
  label: string;
  /** The language of the label when it is not the page's (a language's own name). */
  lang?: string;
}

/**
 * A list of exclusive choices. Arrow keys only move the focus; a tap, Enter or Space chooses,
 * so that looking through the list with the keyboard changes nothing.
 */
export function RadioList<T extends string>({
  label,
  options,
  selected,
  onChoose,
}: {
  label: string;
  options: readonly RadioOption<T>[];
  selected: T | null;
  onChoose: (value: T) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = radioKeyStep(event.key);
    if (step === null) return;
    event.preventDefault();
    const rows = [...(listRef.current?.querySelectorAll<HTMLElement>("[role=radio]") ?? [])];
    const next = steppedFocus(
      rows.indexOf(document.activeElement as HTMLElement),
      step,
      rows.length,
    );
    if (next !== null) rows[next]?.focus();
  };
  const focusable = tabStopOf(
    options.map((option) => option.value),
    selected,
  );
  return (
    <div
      ref={listRef}
      role="radiogroup"
      aria-label={label}
      className="radio-list"
      onKeyDown={onKeyDown}
    >
      {options.map((option) => {
        const checked = option.value === selected;
        return (
          // biome-ignore lint/a11y/useSemanticElements: native radios choose on arrow keys.
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={option.value === focusable ? 0 : -1}
            className="radio-row"
            data-value={option.value}
            onClick={() => onChoose(option.value)}
          >
            <span className="radio-mark" aria-hidden="true" />
            <span
              className="radio-label"
              lang={option.lang}
              dir={option.lang === undefined ? undefined : "auto"}
            >
              <Marked>{option.label}</Marked>
            </span>
          </button>
        );
      })}
    </div>
  );
}
