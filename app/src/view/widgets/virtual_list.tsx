import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { RowList, type RowView } from './row_list';

export type { RowView } from './row_list';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** How a row looks; read when the list is first drawn. */
  row: RowView<T>;
  /** A click inside a row, with the row's item. */
  onPick?: (item: T, index: number) => void;
  /** Height assumed for a row that has not been on screen yet. */
  estimate: number;
  /**
   * Extra height drawn above and below the visible part, so fast scrolling
   * shows no gap. For a new list it is drawn just after the first paint.
   */
  overscan?: number;
  className?: string;
  label?: string;
  /** Receives the list's own handle, through which a new list can be shown without drawing the page again. */
  listRef?: (list: RowList<T> | null) => void;
}

/**
 * A scrolling list that draws only the rows in view. Rows may differ in
 * height (titles wrap): each row's height is measured once it has been drawn
 * and kept by its key, so a filtered list reuses what is already known.
 */
export function VirtualList<T>({ items, itemKey, row, onPick, estimate, overscan = 300, className, label, listRef }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const list = useRef<RowList<T> | null>(null);

  // The rows belong to the list once it is made; React keeps only the frame around them.
  useLayoutEffect(() => {
    const made = new RowList(scroller.current!, spacer.current!, rows.current!, { itemKey, row, estimate, overscan });
    list.current = made;
    listRef?.(made);
    return () => {
      made.destroy();
      list.current = null;
      listRef?.(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => list.current?.setItems(items), [items]);

  const pick = (event: MouseEvent<HTMLDivElement>) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (!target || !onPick || !rows.current?.contains(target)) return;
    const index = Number(target.dataset.index);
    const item = list.current?.itemAt(index);
    if (item !== undefined) onPick(item, index);
  };

  return (
    <div ref={scroller} className={['lx-virtual', className ?? ''].join(' ')}>
      <div ref={spacer} style={{ position: 'relative' }} role="list" aria-label={label}>
        <div ref={rows} onClick={pick} style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      </div>
    </div>
  );
}
