import type { ReactNode } from "react";
import { markedRuns } from "../text/marked_runs";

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

/**
 * A translated text with its marked runs (`<it>…</it>`) each drawn as an isolated left-to-right
 * run in its own language: an Italian term in brackets at the end of an Arabic label keeps its
 * brackets around it, and a screen reader reads it in Italian.
 */
export function Marked({ children }: { children: string }): ReactNode {
  const runs = markedRuns(children);
  if (runs.length === 1 && runs[0]?.lang === null) return children;
  return runs.map((run, index) =>
    run.lang === null ? (
      run.text
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, never reordered.
      <bdi key={index} lang={run.lang} dir="ltr">
        {run.text}
      </bdi>
    ),
  );
}

/**
 * An amount in the money form of the screen's language, kept as one run: the form carries its
 * own direction marks where the language needs them.
 */
export function Amount({ children }: { children: string }) {
  return <bdi>{children}</bdi>;
}
