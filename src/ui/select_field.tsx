import "./form_fields.css";
import { useId } from "react";
import { Marked } from "./bidi";

/** A choice among many options, as the platform's own drop-down list under its label. */
export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: ReadonlyArray<{ value: T; label: string }>;
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <div className="field-group">
      <label className="field-label" htmlFor={id}>
        <Marked>{label}</Marked>
      </label>
      <select
        id={id}
        className="select-field"
        value={value}
        // The options are the values given: what the list reports is one of them.
        onChange={(event) => onChange(event.currentTarget.value as T)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
