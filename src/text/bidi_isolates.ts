// Unicode directional isolates for texts that travel as plain strings (messages, dialog texts),
// where an element such as <bdi> cannot wrap a part of them.

/** `text` in its own direction, taken from its first strong character, inside any sentence. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** `text` left to right inside any sentence: paths, numbers and dates in right-to-left text. */
export function isolatedLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
