/** The edges of the menu's button, in CSS pixels from the window's top left corner. */
export interface AnchorBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where an open menu goes, as the inline styles that put it there (CSS pixels). */
export interface MenuPlacement {
  insetInlineEnd: number;
  /** Its top edge when it opens downwards, else null (its foot is placed). */
  top: number | null;
  /** Its foot, from the window's bottom, when it opens upwards, else null. */
  bottom: number | null;
  maxHeight: number;
}

/** Room kept between the menu and the window's edges. */
const MARGIN = 8;
/** The menu never gets shorter than one entry. */
const MIN_HEIGHT = 48;

/**
 * Puts the menu below its button, its end edge on the button's, as far down as the window lets
 * it; where there is less room below than above, it opens upwards, its foot on the button's top.
 */
export function placeMenu(
  anchor: AnchorBox,
  window: { readonly width: number; readonly height: number },
  rtl: boolean,
): MenuPlacement {
  const insetInlineEnd = Math.max(MARGIN, rtl ? anchor.left : window.width - anchor.right);
  const below = window.height - anchor.bottom;
  if (below >= anchor.top) {
    const maxHeight = Math.max(MIN_HEIGHT, below - MARGIN);
    return { insetInlineEnd, top: anchor.bottom, bottom: null, maxHeight };
  }
  const maxHeight = Math.max(MIN_HEIGHT, anchor.top - MARGIN);
  return { insetInlineEnd, top: null, bottom: window.height - anchor.top, maxHeight };
}

/**
 * Whether buttons fit side by side at their natural widths, with the gaps between them, in the
 * room the row has. Half a pixel of rounding is let through.
 */
export function buttonsFitInRow(widths: readonly number[], gap: number, room: number): boolean {
  const natural = widths.reduce((sum, width) => sum + width, 0);
  return natural + gap * Math.max(0, widths.length - 1) <= room + 0.5;
}

/**
 * How much smaller a one-line field's hint is drawn so that it reads whole (its `--hint-scale`):
 * null when it fits the room at the field's own size, else a little under room / width.
 */
export function hintScale(hintWidth: number, room: number): number | null {
  return hintWidth > room ? (room / hintWidth) * 0.98 : null;
}

/** The box of a multi-line field, in CSS pixels, as the browser has laid it out. */
export interface FieldBox {
  /** The height its content wants (`scrollHeight`, with the field's height left to the content). */
  readonly contentHeight: number;
  readonly lineHeight: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly borderTop: number;
  readonly borderBottom: number;
}

/** A field's height that grows with its lines up to `maxLines`; beyond that it scrolls. */
export function grownFieldHeight(box: FieldBox, maxLines: number): number {
  const chrome = box.paddingTop + box.paddingBottom + box.borderTop + box.borderBottom;
  const wanted = box.contentHeight + box.borderTop * 2;
  return Math.min(wanted, box.lineHeight * maxLines + chrome);
}
