import type { ReactNode } from "react";

/** A number or date kept left to right, whatever the direction of the text around it. */
export function Ltr({ children }: { children: string }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** Stands for the argument while the text is translated; never part of a table's text. */
export const ARGUMENT_SLOT = "\u0000";

/**
 * A text translated with `ARGUMENT_SLOT` as its argument, with `value` put in its place as a
 * left-to-right run: dates and numbers inside Arabic text would otherwise be reordered.
 */
export function withLtrArgument(text: string, value: string): ReactNode {
  const index = text.indexOf(ARGUMENT_SLOT);
  if (index < 0) return text;
  return (
    <>
      {text.slice(0, index)}
      <Ltr>{value}</Ltr>
      {text.slice(index + ARGUMENT_SLOT.length)}
    </>
  );
}
