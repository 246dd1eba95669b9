import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';

/**
 * How a row looks. Rows are plain elements kept by the list itself, not
 * React components: a keystroke that narrows 20,000 documents changes a few
 * texts in place, with nothing else to reconcile.
 */
export interface RowView<T> {
  /** Makes the content of an empty row. */
  create: () => HTMLElement;
  /** Shows an item in a row made by `create`; called only when the row's item changes, so it depends on the item alone. */
  show: (element: HTMLElement, item: T, index: number) => void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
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
}

/** A drawn row: the key of its item and the slot (row element) it is drawn in. */
interface Placed {
  key: string;
  slot: number;
}

/**
 * Chooses the slot of each row to draw. A row whose item was drawn before
 * keeps its slot, so its text is neither drawn nor laid out again; a new item
 * takes the slot of one that went, between the same neighbours, and its text
 * is changed in place. Slots are never taken out of order, so nothing moves in
 * the page. Results of a search are in the same order as the whole list, so
 * rows that stay are always in order.
 */
function placeRows(before: readonly Placed[], keys: readonly string[], fresh: () => number): Placed[] {
  const oldAt = new Map<string, number>();
  before.forEach((row, at) => oldAt.set(row.key, at));
  const kept = keys.map(() => -1);
  let last = -1;
  keys.forEach((key, r) => {
    const at = oldAt.get(key);
    if (at !== undefined && at > last) kept[r] = last = at;
  });
  const placed: Placed[] = [];
  let low = -1;
  for (let r = 0; r < keys.length; ) {
    if (kept[r] >= 0) {
      low = kept[r];
      placed.push(before[low]);
      r++;
      continue;
    }
    let end = r;
    while (end < keys.length && kept[end] < 0) end++;
    const high = end < keys.length ? kept[end] : before.length;
    for (let at = low + 1; r < end; r++, at++) placed.push({ key: keys[r], slot: at < high ? before[at].slot : fresh() });
  }
  return placed;
}

// Before the first layout (or where there is none, as in tests) a phone-sized window is assumed.
const FALLBACK_VIEWPORT = 800;

/**
 * Where each row starts. Offsets are worked out only as far as the list has
 * been scrolled, so a new list of 20,000 rows costs what its first screen costs.
 */
class RowOffsets<T> {
  private starts: number[] = [0];

  constructor(
    private readonly items: readonly T[],
    private readonly heightOf: (item: T, index: number) => number,
  ) {}

  /** Forgets the offsets after a row whose height has become known. */
  invalidateFrom(index: number): void {
    if (index + 1 < this.starts.length) this.starts.length = index + 1;
  }

  private extendTo(index: number): void {
    const starts = this.starts;
    for (let i = starts.length - 1; i < index && i < this.items.length; i++) starts.push(starts[i] + this.heightOf(this.items[i], i));
  }

  start(index: number): number {
    this.extendTo(index);
    return this.starts[index];
  }

  /** The last row that starts at or before the position. */
  rowAt(position: number): number {
    const count = this.items.length;
    if (count === 0) return 0;
    const starts = this.starts;
    while (starts.length <= count && starts[starts.length - 1] <= position) this.extendTo(starts.length);
    let low = 0;
    let high = Math.min(starts.length, count) - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= position) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The whole height: known offsets, and the estimate for the rows beyond them. */
  total(estimate: number): number {
    const known = this.starts.length - 1;
    return this.starts[known] + (this.items.length - known) * estimate;
  }
}

/** A row element and the item it shows. */
interface Slot<T> {
  element: HTMLElement;
  content: HTMLElement;
  item: T | undefined;
}

/**
 * A scrolling list that draws only the rows in view. Rows may differ in
 * height (titles wrap): each row's height is measured once it has been drawn
 * and kept by its key, so a filtered list reuses what is already known.
 */
export function VirtualList<T>({ items, itemKey, row, onPick, estimate, overscan = 300, className, label }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [, setMeasured] = useState(0);

  const offsets = useRef<{ items: readonly T[]; rows: RowOffsets<T> } | null>(null);
  if (offsets.current?.items !== items) {
    const known = heights.current;
    offsets.current = { items, rows: new RowOffsets(items, (item, i) => known.get(itemKey(item, i)) ?? estimate) };
  }
  const layout = offsets.current.rows;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setViewport(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new list (another type, another search) starts at its top. Setting the
  // position forces a layout, so it is left alone when the list is already there.
  const position = useRef(0);
  useLayoutEffect(() => {
    if (position.current === 0) return;
    position.current = 0;
    if (scroller.current) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [items]);

  // A new list (a keystroke in the search) is first drawn as far as it is seen,
  // so the frame that answers the key pays only for that; the rows beyond the
  // screen follow once that frame is painted.
  const [settled, setSettled] = useState<readonly T[] | null>(null);
  const ahead = settled === items ? overscan : 0;
  useEffect(() => {
    if (settled === items) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setSettled(items), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [items, settled]);

  const drawn = useRef<Placed[]>([]);
  const slots = useRef(new Map<number, Slot<T>>());
  const slotCount = useRef(0);

  const height = viewport > 0 ? viewport : FALLBACK_VIEWPORT;
  const first = layout.rowAt(Math.max(0, scrollTop - ahead));
  const last = items.length ? layout.rowAt(scrollTop + height + ahead) : -1;

  // Runs after every render: brings the row elements in line with the rows to
  // draw, then measures them before the frame is painted. It sets state only
  // when a height changed in a way the page must follow, so it settles after
  // one extra pass.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const container = rows.current;
    const element = scroller.current;
    if (!container || !element) return;
    const keys: string[] = [];
    for (let i = first; i <= last; i++) keys.push(itemKey(items[i], i));
    const placed = placeRows(drawn.current, keys, () => slotCount.current++);
    drawn.current = placed;
    drawRows(container, slots.current, placed, (slot, r) => {
      const index = first + r;
      const item = items[index];
      const at = String(index);
      if (slot.element.dataset.index !== at) slot.element.dataset.index = at;
      if (slot.item !== item) {
        slot.item = item;
        row.show(slot.content, item, index);
      }
    }, row.create);

    let changedFrom = -1;
    let shift = 0;
    for (const { slot } of placed) {
      const rowElement = slots.current.get(slot)!.element;
      const index = Number(rowElement.dataset.index);
      const rowHeight = rowElement.offsetHeight;
      if (rowHeight <= 0) continue;
      const key = itemKey(items[index], index);
      const before = heights.current.get(key) ?? estimate;
      if (before === rowHeight) continue;
      // Rows above the visible part push the content down; keep what the user sees in place.
      if (layout.start(index) + before <= element.scrollTop) shift += rowHeight - before;
      heights.current.set(key, rowHeight);
      if (changedFrom < 0) changedFrom = index;
    }
    if (changedFrom < 0) return;
    layout.invalidateFrom(changedFrom);
    if (shift !== 0) element.scrollTop += shift;
    // Only rows on screen changed and they still fill it: they sit in the flow
    // already, so just the total height is out of date. Setting it here spares
    // a second render.
    const filled = last >= items.length - 1 || layout.start(last + 1) >= element.scrollTop + height;
    if (changedFrom >= first && shift === 0 && filled && spacer.current) {
      spacer.current.style.height = `${layout.total(estimate)}px`;
      return;
    }
    setMeasured((n) => n + 1);
  });

  const pick = (event: MouseEvent<HTMLDivElement>) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (!target || !onPick || !rows.current?.contains(target)) return;
    const index = Number(target.dataset.index);
    if (index < items.length) onPick(items[index], index);
  };

  return (
    <div
      ref={scroller}
      className={['lx-virtual', className ?? ''].join(' ')}
      onScroll={(e) => {
        position.current = e.currentTarget.scrollTop;
        setScrollTop(position.current);
      }}
    >
      <div ref={spacer} style={{ height: layout.total(estimate), position: 'relative' }} role="list" aria-label={label}>
        <div ref={rows} onClick={pick} style={{ position: 'absolute', top: items.length ? layout.start(first) : 0, left: 0, right: 0 }} />
      </div>
    </div>
  );
}

/**
 * Puts the elements of the placed slots into the container in order, making
 * the missing ones and dropping those no longer placed. Slots keep their
 * relative order, so only new elements are inserted.
 */
function drawRows<T>(
  container: HTMLElement,
  slots: Map<number, Slot<T>>,
  placed: readonly Placed[],
  fill: (slot: Slot<T>, r: number) => void,
  create: () => HTMLElement,
): void {
  const wanted = new Set(placed.map((p) => p.slot));
  for (const [number, slot] of slots) {
    if (wanted.has(number)) continue;
    slot.element.remove();
    slots.delete(number);
  }
  let next: ChildNode | null = container.firstChild;
  placed.forEach(({ slot: number }, r) => {
    let slot = slots.get(number);
    if (!slot) {
      const element = document.createElement('div');
      element.setAttribute('role', 'listitem');
      const content = create();
      element.appendChild(content);
      slot = { element, content, item: undefined };
      slots.set(number, slot);
    }
    if (slot.element === next) next = next.nextSibling;
    else container.insertBefore(slot.element, next);
    fill(slot, r);
  });
}
