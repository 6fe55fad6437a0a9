import "./form_fields.css";
import { Marked } from "./bidi";

/**
 * An on/off setting: the whole row is the switch, its label and description beside the track.
 * Its accessible name is all the text it shows, so that a voice command naming what is on
 * screen reaches it.
 */
export function SwitchRow({
  label,
  description,
  checked,
  onChange,
}: {
  label: string;
  description?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className="switch-row"
      onClick={() => onChange(!checked)}
    >
      <span className="switch-row-text">
        <span className="switch-row-title">
          <Marked>{label}</Marked>
        </span>
        {description === undefined ? null : (
          <span className="row-subtitle">
            <Marked>{description}</Marked>
          </span>
        )}
      </span>
      <span className="switch-track" aria-hidden="true">
        <span className="switch-handle" />
      </span>
    </button>
  );
}
