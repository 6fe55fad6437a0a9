import type { RefObject } from "react";
import { useWordFit } from "./word_fit";

/**
 * A section's heading in the content, 32 px below what comes before: in Material's Title large,
 * or `bold` at 20 px where the screen's design fixes that look. Its font shrinks where one of its
 * words would not fit the width otherwise. `headingRef` is for a screen that moves the focus to
 * it (then give it `tabIndex={-1}`).
 */
export function SectionHeading({
  id,
  className,
  tabIndex,
  headingRef,
  bold = false,
  children,
}: {
  id?: string;
  className?: string;
  tabIndex?: number;
  headingRef?: RefObject<HTMLHeadingElement | null>;
  bold?: boolean;
  children: string;
}) {
  const fit = useWordFit<HTMLHeadingElement>();
  const look = bold ? "heading-bold-20 gap-32" : "title-large gap-32";
  return (
    <h2
      ref={(element) => {
        fit.current = element;
        if (headingRef) headingRef.current = element;
      }}
      className={className ? `${look} ${className}` : look}
      id={id}
      tabIndex={tabIndex}
    >
      {children}
    </h2>
  );
}
