import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList, type RowView } from './virtual_list';

const ALL = Array.from({ length: 40 }, (_, i) => `doc ${i}`);

const shown: string[] = [];
const paragraph: RowView<string> = {
  create: () => document.createElement('p'),
  show: (element, item) => {
    shown.push(item);
    element.textContent = item;
  },
};

function List({ items, onPick }: { items: string[]; onPick?: (item: string, index: number) => void }) {
  return <VirtualList items={items} itemKey={(item) => item} row={paragraph} onPick={onPick} estimate={76} label="list" />;
}

const rows = () => screen.getAllByRole('listitem');
const texts = () => rows().map((row) => row.textContent);
const rowOf = (text: string) => rows().find((row) => row.textContent === text);

describe('virtual list', () => {
  it.each([
    { name: 'narrowed', next: ALL.filter((_, i) => i % 3 === 0), inOrder: true },
    { name: 'widened', next: ALL, inOrder: true },
    { name: 'nothing in common', next: ALL.filter((_, i) => i % 3 === 2), inOrder: false },
    { name: 'the same items in another order', next: [...ALL].reverse(), inOrder: false },
  ])('draws exactly the new items in order when $name, keeping the element of each that stays', ({ next, inOrder }) => {
    const first = ALL.filter((_, i) => i % 3 !== 2);
    const view = render(<List items={first} />);
    const before = new Map(rows().map((row) => [row.textContent, row]));
    view.rerender(<List items={next} />);
    expect(rows().length).toBeGreaterThan(5);
    expect(texts()).toEqual(next.slice(0, rows().length));
    expect(rows().map((row) => row.dataset.index)).toEqual(rows().map((_, i) => String(i)));
    if (!inOrder) return;
    // Both lists keep the order of the whole one, so every item drawn in both is drawn in the same element.
    const both = texts().filter((text) => before.has(text!));
    expect(both.length).toBeGreaterThan(0);
    for (const text of both) expect(rowOf(text!)).toBe(before.get(text!));
  });

  it('shows an item again only in a row that did not show it before', () => {
    const view = render(<List items={ALL} />);
    shown.length = 0;
    const next = ALL.filter((_, i) => i !== 1);
    view.rerender(<List items={next} />);
    // Row 0 stays; every row after the gap now shows the item that was one further down.
    expect(shown).not.toContain('doc 0');
    expect(shown.length).toBeGreaterThan(0);
    expect(texts()).toEqual(next.slice(0, rows().length));
  });

  it('hands a click inside a row to its item', () => {
    const onPick = vi.fn();
    render(<List items={ALL.slice(5)} onPick={onPick} />);
    fireEvent.click(rowOf('doc 7')!.firstChild as HTMLElement);
    expect(onPick).toHaveBeenCalledWith('doc 7', 2);
  });

  it('keeps the rows below the screen out of sight while a new list is first drawn, then fills them in place', async () => {
    const settle = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const onPick = vi.fn();
    const view = render(<List items={ALL} onPick={onPick} />);
    await settle();
    const elements = () => [...document.querySelectorAll<HTMLElement>('[role=listitem]')];
    const before = elements();
    // The first rows stay and those after them change: the rows below the screen are no longer needed at once.
    const next = [...ALL.slice(0, 5), ...ALL.slice(25)];
    view.rerender(<List items={next} onPick={onPick} />);
    // Only what is seen is drawn at once; the rest stays in the page, hidden, and a tap on it picks nothing.
    const hidden = elements().filter((row) => row.getAttribute('aria-hidden') === 'true');
    expect(hidden.length).toBeGreaterThan(0);
    expect(elements().slice(-hidden.length)).toEqual(hidden);
    expect(texts()).toEqual(next.slice(0, rows().length));
    fireEvent.click(hidden[0].firstChild as HTMLElement);
    expect(onPick).not.toHaveBeenCalled();
    await settle();
    // The rows beyond the screen follow in the same elements, now visible again.
    expect(elements().filter((row) => row.hasAttribute('aria-hidden'))).toEqual([]);
    expect(texts()).toEqual(next.slice(0, rows().length));
    expect(rows().length).toBe(before.length);
    for (const row of hidden) expect(rows()).toContain(row);
    const at = rows().indexOf(hidden[0]);
    fireEvent.click(hidden[0].firstChild as HTMLElement);
    expect(onPick).toHaveBeenCalledWith(next[at], at);
    // A list that ends on the screen keeps nothing below its last row, where it would be seen.
    view.rerender(<List items={ALL.slice(30, 33)} onPick={onPick} />);
    expect(elements().map((row) => row.textContent)).toEqual(ALL.slice(30, 33));
  });
});
