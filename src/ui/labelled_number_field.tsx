import "./form_fields.css";
import { useId } from "react";
import { Amount, Ltr, Marked } from "./bidi";
import { Segment } from "./segmented_choice";

/**
 * A number field with its label above it (for labels too long to float inside the field),
 * optional preset values beside it, the amount as read under it, and the message of a value
 * that cannot be read.
 */
export function LabelledNumberField({
  label,
  value,
  onChange,
  error,
  letto = null,
  presets,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /** An amount field's value as read ("1.000,00 €"); null while empty or not readable. */
  letto?: string | null;
  /** Preset values, each a button that sets the field to it. */
  presets?: ReadonlyArray<{ label: string; value: string; active: boolean }>;
}) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const readId = `${id}-read`;
  const described = [error === null ? null : errorId, letto === null ? null : readId]
    .filter((part) => part !== null)
    .join(" ");
  // The field with what is said of it under it, the supporting text lined up with the field
  // also where preset buttons stand beside it.
  const input = (
    <div className="field-input">
      <div className="text-field">
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          dir="ltr"
          value={value}
          aria-invalid={error === null ? undefined : true}
          aria-describedby={described === "" ? undefined : described}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      </div>
      {letto === null ? null : (
        <p className="field-read" id={readId}>
          = <Amount>{letto}</Amount>
        </p>
      )}
      {error === null ? null : (
        <p className="field-error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
  return (
    <div className="field-group">
      <label className="field-label" id={labelId} htmlFor={id}>
        <Marked>{label}</Marked>
      </label>
      {presets === undefined ? (
        input
      ) : (
        <div className="field-with-presets">
          {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a box and a legend. */}
          <div className="segmented field-presets" role="group" aria-labelledby={labelId}>
            {presets.map((preset) => (
              <Segment
                key={preset.value}
                selected={preset.active}
                onClick={() => onChange(preset.value)}
              >
                {/^\d/.test(preset.label) ? <Ltr>{preset.label}</Ltr> : preset.label}
              </Segment>
            ))}
          </div>
          {input}
        </div>
      )}
    </div>
  );
}
