import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { Icon, type IconName } from "./icons";
import { useScrolledUnder } from "./screen";

/**
 * The list area of a screen: the rows of `items`, of which only those on screen are drawn, so
 * a list of any length opens as fast as a short one; when there are none, `emptyText` under
 * `emptyIcon`, centred.
 */
export function RowList<T>({
  items,
  emptyText,
  emptyIcon,
  renderRow,
}: {
  items: readonly T[];
  emptyText: string;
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
        </div>
      ) : (
        <Virtuoso
          className="virtual-list"
          data={items}
          computeItemKey={(index) => index}
          atTopStateChange={(atTop) => setScrolled(!atTop)}
          itemContent={(_index, item) => renderRow(item)}
        />
      )}
    </div>
  );
}
