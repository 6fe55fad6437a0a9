import "./form_fields.css";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { Marked } from "./bidi";
import { FieldGroup } from "./field_group";
import { Icon } from "./icons";

/** A choice between a few options as a segmented button under its label; one is always selected. */
export function SegmentedChoice<T extends string>({
  label,
  options,
  selected,
  onChoose,
}: {
  label: string;
  options: ReadonlyArray<{ value: T; label: string }>;
  selected: T;
  onChoose: (value: T) => void;
}) {
  const [groupRef, stacked] = useStackedWhenLong(options);
  return (
    <FieldGroup label={label} className="field-group-choice">
      {(labelId) => (
        // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a box and a legend.
        <div
          ref={groupRef}
          className={
            stacked
              ? "segmented segmented-choice segmented-choice-stacked"
              : "segmented segmented-choice"
          }
          role="group"
          aria-labelledby={labelId}
        >
          {options.map((option) => (
            <Segment
              key={option.value}
              selected={option.value === selected}
              onClick={() => onChoose(option.value)}
            >
              <Marked>{option.label}</Marked>
            </Segment>
          ))}
        </div>
      )}
    </FieldGroup>
  );
}

/** The room a segment's check mark takes beside its label: the icon and the gap after it. */
const CHECK_ROOM_PX = 26;

/**
 * Whether the segments of a group go one above the other: when one of their labels, with the
 * check mark beside it, would not fit its share of the width on one line. Measured from the
 * labels' text in their own font, so the answer does not depend on the layout it decides.
 */
function useStackedWhenLong(options: unknown): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [stacked, setStacked] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new options bring new labels.
  useLayoutEffect(() => {
    const group = ref.current;
    const context = document.createElement("canvas").getContext("2d");
    if (!group || !context) return;
    const measure = () => {
      const segments = [...group.querySelectorAll<HTMLElement>(".segment")];
      const share = group.clientWidth / Math.max(1, segments.length);
      const tooLong = segments.some((segment) => {
        const label = segment.querySelector<HTMLElement>(".segment-label");
        if (!label) return false;
        const style = getComputedStyle(segment);
        context.font = getComputedStyle(label).font;
        const frame =
          Number.parseFloat(style.paddingInlineStart) +
          Number.parseFloat(style.paddingInlineEnd) +
          Number.parseFloat(style.borderInlineStartWidth) +
          Number.parseFloat(style.borderInlineEndWidth);
        return context.measureText(label.textContent ?? "").width + CHECK_ROOM_PX + frame > share;
      });
      setStacked(tooLong);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(group);
    return () => observer.disconnect();
  }, [options]);
  return [ref, stacked];
}

/** One segment of a segmented button: the selected one with a leading check mark. */
export function Segment({
  selected,
  onClick,
  children,
}: {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="segment" aria-pressed={selected} onClick={onClick}>
      {selected ? <Icon name="check" className="segment-check" /> : null}
      <span className="segment-label">{children}</span>
    </button>
  );
}
