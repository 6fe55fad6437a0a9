import { useId } from "react";

/** A Material outlined text field with a floating label, for numbers typed on a decimal pad. */
export function NumberField({
  label,
  value,
  onChange,
  className,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  className?: string;
}) {
  const id = useId();
  return (
    <div className={className ? `text-field ${className}` : "text-field"}>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        // The label floats while the field is empty only when it has the focus.
        placeholder=" "
        dir="ltr"
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}
