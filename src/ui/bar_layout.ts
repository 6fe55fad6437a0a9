/**
 * The top app bar's decisions, apart from the page: where the title goes, and how many icon
 * actions fit beside the other buttons. `Screen` measures; these decide.
 */

/** What `titlePlace` decides from: the title as measured in the small bar. */
export interface TitleMeasure {
  /** A line break of the title in the small bar cuts one of its words. */
  breaksWord: boolean;
  /** The small bar's height with the title in it, and the window's. */
  barHeight: number;
  windowHeight: number;
}

/**
 * A small bar's title: in the bar, or below it on lines of its own while it does not fit beside
 * the icons, that is while a line break cuts one of its words or the bar would take more than a
 * quarter of the window's height. (A medium bar's title is always below.)
 */
export function titlePlace(measure: TitleMeasure): "bar" | "below" {
  const fits = !measure.breaksWord && measure.barHeight <= measure.windowHeight / 4;
  return fits ? "bar" : "below";
}

/** The side of an icon button. */
export const ICON_BUTTON_SIZE = 48;

/** What `iconActionsShown` decides from: the bar's room and what else takes it. */
export interface BarRoom {
  /** The bar's width inside its padding. */
  inner: number;
  /** The gap between two of its buttons. */
  gap: number;
  /** The widths of the buttons that stay in any case (the back arrow, the other actions). */
  others: readonly number[];
  /** How many icon actions there are. */
  actions: number;
}

/**
 * How many of the icon actions are drawn as buttons: all of them where they all fit, else one
 * fewer than fit, leaving room for the overflow menu that takes the rest.
 */
export function iconActionsShown(room: BarRoom): number {
  const left = room.others.reduce((sum, width) => sum - width - room.gap, room.inner);
  const slots = Math.floor((left + 0.5) / ICON_BUTTON_SIZE);
  return slots >= room.actions ? room.actions : Math.max(0, slots - 1);
}
