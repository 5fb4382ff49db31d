// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

/**
 * jsdom lays nothing out, so each row measures zero and is taken at its estimate of 100 pixels.
 */
const ITEMS = Array.from({ length: 500 }, (_, i) => `row ${i}`);
const key = (item: string) => item;
const ROW = 100;

function setUp() {
  // Made once, outside list(), so a rerender passes the same function and only the items can
  // differ.
  const renderItem = vi.fn((item: string) => <span>{item}</span>);
  const list = (items: readonly string[]) => (
    <VirtualList items={items} itemKey={key} estimateSize={ROW} renderItem={renderItem} label="Rows" />
  );
  const view = render(list(ITEMS));
  const drawn = () => screen.queryAllByRole('listitem').length;
  return { renderItem, drawn, rerender: (items: readonly string[]) => view.rerender(list(items)) };
}

/**
 * Waiting inside act lets the state updates made in that frame reach the document before the next
 * expectation.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

it('draws the rows in view first, those just beyond them a frame later, and never the whole list', async () => {
  const { drawn } = setUp();
  // an area not laid out counts as a window high
  const inView = Math.ceil(window.innerHeight / ROW);
  // With jsdom's default window height of 768 this is 8 rows, so the upper bound below is 24 out
  // of 500.
  expect(drawn()).toBeGreaterThanOrEqual(inView);
  const first = drawn();
  await nextFrame();
  expect(drawn()).toBeGreaterThan(first);
  expect(drawn()).toBeLessThan(inView * 3);
});

it('draws a row again only when its item changes', async () => {
  const { renderItem, rerender } = setUp();
  await nextFrame();
  // Forgets the calls of the first drawing, so what is counted next comes from the rerenders
  // alone.
  renderItem.mockClear();
  rerender(ITEMS);
  expect(renderItem).not.toHaveBeenCalled();
  // A new array whose other strings are equal: row 1 is in view, so its absence from the calls
  // shows it was skipped, not merely out of sight.
  rerender(['changed', ...ITEMS.slice(1)]);
  expect(renderItem.mock.calls.map(([item]) => item)).toContain('changed');
  expect(renderItem.mock.calls.map(([item]) => item)).not.toContain('row 1');
});
