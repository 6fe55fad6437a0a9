import "./form_fields.css";
import { type ReactNode, useId } from "react";
import { Marked } from "./bidi";

/** A labelled block of inputs; the label wraps rather than being cut. */
export function FieldGroup({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: (labelId: string) => ReactNode;
}) {
  const labelId = useId();
  return (
    <div className={className ? `field-group ${className}` : "field-group"}>
      <p className="field-label" id={labelId}>
        <Marked>{label}</Marked>
      </p>
      {children(labelId)}
    </div>
  );
}
