import { type CSSProperties, forwardRef, type ReactNode } from "react";
import { VList } from "virtua";
import { Icon, type IconName } from "./icons";
import { useScrolledUnder } from "./screen";

/**
 * The list area of a screen: the rows of `items`, of which only those on screen are drawn, so
 * a list of any length opens as fast as a short one; when there are none, `emptyText` under
 * `emptyIcon`, centred, with `emptySupport` under it saying how the list fills.
 *
 * The scroller is the list (named `label`) and one tab stop, with its focus ring drawn inside
 * it: arrow keys and Page Down scroll it, and a screen reader reads each row as a list item.
 */
export function RowList<T>({
  items,
  label,
  emptyText,
  emptySupport,
  emptyIcon,
  renderRow,
}: {
  items: readonly T[];
  label: string;
  emptyText: string;
  emptySupport: string;
  emptyIcon: IconName;
  renderRow: (item: T) => ReactNode;
}) {
  const setScrolled = useScrolledUnder();
  return (
    <div className="list-area">
      {items.length === 0 ? (
        <div className="empty-state">
          <Icon name={emptyIcon} className="empty-state-icon" />
          <p className="empty-state-text">{emptyText}</p>
          <p className="empty-state-support">{emptySupport}</p>
        </div>
      ) : (
        <VList
          className="virtual-list"
          role="list"
          aria-label={label}
          tabIndex={0}
          data={items}
          item={ListItem}
          onScroll={(offset) => setScrolled(offset > 0)}
        >
          {(item: T) => <>{renderRow(item)}</>}
        </VList>
      )}
    </div>
  );
}

/** The box the list draws around each row, as a list item. */
const ListItem = forwardRef<HTMLDivElement, { style: CSSProperties; children: ReactNode }>(
  function ListItem({ style, children }, ref) {
    // The list draws its rows inside its own boxes, where an <li> would have no <ul> for parent.
    return (
      // biome-ignore lint/a11y/useSemanticElements: see above.
      <div ref={ref} style={style} role="listitem">
        {children}
      </div>
    );
  },
);
