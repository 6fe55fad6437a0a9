import { useLayoutEffect, useRef, useState } from "react";
import { Icon, type IconName } from "./icons";
import { buttonsFitInRow } from "./placement";

export interface RowButton {
  icon: IconName;
  label: string;
  onClick: () => void;
}

/**
 * Tonal buttons side by side, sharing the width, when every label fits on one line that way;
 * else one above the other, full width: never a row that breaks into two uneven ones. A hidden
 * copy of the buttons at their natural width decides, again whenever the width, the texts or the
 * text size change.
 */
export function ButtonRow({
  buttons,
  className,
}: {
  buttons: readonly RowButton[];
  className?: string;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const measure = measureRef.current;
    if (!row || !measure) return;
    const update = () => {
      const style = getComputedStyle(row);
      const gap = Number.parseFloat(style.columnGap) || 0;
      const available =
        row.clientWidth -
        (Number.parseFloat(style.paddingLeft) || 0) -
        (Number.parseFloat(style.paddingRight) || 0);
      const widths = [...measure.children].map((copy) => copy.getBoundingClientRect().width);
      setStacked(!buttonsFitInRow(widths, gap, available));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(row);
    for (const copy of measure.children) observer.observe(copy);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={rowRef}
      className={className ? `button-row ${className}` : "button-row"}
      data-stacked={stacked ? "" : undefined}
    >
      {buttons.map((button) => (
        <button key={button.label} type="button" className="btn btn-tonal" onClick={button.onClick}>
          <Icon name={button.icon} />
          {button.label}
        </button>
      ))}
      <div ref={measureRef} className="button-row-measure" aria-hidden="true">
        {buttons.map((button) => (
          <span key={button.label} className="btn btn-tonal">
            <Icon name={button.icon} />
            {button.label}
          </span>
        ))}
      </div>
    </div>
  );
}
