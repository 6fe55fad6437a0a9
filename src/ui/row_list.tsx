import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";

/**
 * The list area of a screen: the rows of `items`, of which only those on screen are drawn, so
 * a list of any length opens as fast as a short one; `emptyText` centred when there are none.
 */
export function RowList<T>({
  items,
  emptyText,
  renderRow,
}: {
  items: readonly T[];
  emptyText: string;
  renderRow: (item: T) => ReactNode;
}) {
  return (
    <div className="list-area">
      {items.length === 0 ? (
        <div className="empty-text">{emptyText}</div>
      ) : (
        <Virtuoso
          className="virtual-list"
          data={items}
          computeItemKey={(index) => index}
          itemContent={(_index, item) => renderRow(item)}
        />
      )}
    </div>
  );
}
