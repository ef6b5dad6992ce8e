/*
 * Exercises WindowedList in jsdom, which does no layout, by supplying the heights the list would
 * otherwise get from the browser. Prototype getters answer for clientHeight and offsetHeight, a
 * fake observer hands row heights to the list when a test fires it, and scrollTo plants a scroll
 * position before it sends the event. A toggled card therefore changes its height for the list
 * only once resized() has run. PagedList plays the page that appends rows, and the checks read the
 * resulting DOM: list height, row transforms and ARIA attributes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useKeptState } from './kept_state';
import { WindowedList } from './windowed_list';

// jsdom lays nothing out: the screen is 400 px high, a folded row 100 px, an unfolded one 250.
const screenPx = 400;
/**
 * Reads the same aria-expanded that Card sets, so toggling a card is enough to change the height
 * its row reports.
 */
const rowPx = (el: HTMLElement) => (el.querySelector('[aria-expanded="true"]') ? 250 : 100);
/**
 * Captured before the hooks replace the getters, so that afterEach can put the originals back.
 */
const saved = {
  client: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
  offset: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!,
};
beforeEach(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // atScrollEnd adds this height to scrollTop: 1600 + 400 reaches the end of a 2000 px list.
      return this.dataset['testid'] === 'scroll' ? screenPx : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'LI' ? rowPx(this) : 0;
    },
  });
});
// What the browser's resize observer would report when the rows change their height.
const observers = new Set<{ fire(): void }>();
class FakeResizeObserver {
  readonly #elements = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(element: Element) {
    this.#elements.add(element);
  }
  unobserve(element: Element) {
    this.#elements.delete(element);
  }
  disconnect() {
    this.#elements.clear();
  }
  fire() {
    // Heights are read at the moment of firing, not when observe was called, so a card toggled in
    // between reports its new height.
    const entries = [...this.#elements].map((target) => {
      const blockSize = target instanceof HTMLElement ? target.offsetHeight : 0;
      return { target, borderBoxSize: [{ blockSize, inlineSize: 390 }] };
    });
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
/**
 * Needed after a toggle, since nothing fires the fake observers by itself; act applies the
 * re-render before the next assertion.
 */
const resized = () => act(() => observers.forEach((o) => o.fire()));
beforeEach(() => {
  // Has to be in place before render: with no global ResizeObserver, measureRow reads offsetHeight
  // directly instead of waiting for an entry.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  observers.clear();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  Object.defineProperty(Element.prototype, 'clientHeight', saved.client);
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offset);
});

function Card({ name }: { readonly name: string }) {
  const [open, setOpen] = useKeptState('open', false);
  return (
    <button type="button" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
      {name}
    </button>
  );
}

/**
 * `from` is the number of rows already there: names(20, 20) gives "Order 21" to "Order 40".
 */
const names = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `Order ${from + i + 1}`);

/** A page that loads 20 more rows at each end of the list, up to `count`. */
function PagedList({ count }: { readonly count: number }) {
  const [rows, setRows] = useState(() => names(20));
  const [asked, setAsked] = useState(0);
  return (
    <>
      <output data-testid="asked">{asked}</output>
      <WindowedList
        items={rows}
        itemKey={(name) => name}
        renderItem={(name) => <Card name={name} />}
        estimateSize={100}
        setSize={count}
        label="Orders"
        testId="list"
        scrollTestId="scroll"
        onEndReached={() => {
          // Counts each call, also one that adds no rows. `rows` is current here because
          // WindowedList keeps the latest callback in a ref.
          setAsked((n) => n + 1);
          if (rows.length < count) setRows((r) => [...r, ...names(20, r.length)]);
        }}
      />
    </>
  );
}

const listHeight = () => Number.parseFloat(screen.getByTestId('list').style.height);

/** Scrolls to `top`; a negative `top` counts from the end (-0 is the very end). */
function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroll');
  const total = listHeight();
  // Object.is is needed because -0 < 0 is false. In a 2150 px list, -0 becomes 2150 - 400 = 1750.
  if (Object.is(top, -0) || top < 0) top = total - screenPx + top;
  // Both values are set before the event because the end check reads them while it fires;
  // `configurable` lets the next call define them again.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: total });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

const drawn = () =>
  within(screen.getByTestId('list'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('WindowedList', () => {
  it('draws only the rows near the screen, each read out as its place in the whole list', () => {
    render(<PagedList count={1000} />);
    const rows = within(screen.getByTestId('list')).getAllByRole('listitem');
    // Four rows on the screen and a few beyond the edge, not all twenty.
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.length).toBeLessThan(12);
    expect(screen.getByRole('list', { name: 'Orders' })).toBe(screen.getByTestId('list'));
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
    // 20 loaded rows of 100 px: the set size of 1000 is read out with each row but does not
    // stretch the list.
    expect(screen.getByTestId('list').style.height).toBe('2000px');

    scrollTo(1000);
    expect(drawn()).toContain('Order 12');
    expect(drawn()).not.toContain('Order 1');
    const twelfth = screen.getByRole('button', { name: 'Order 12' }).closest('li')!;
    expect(twelfth).toHaveAttribute('aria-posinset', '12');
    // Eleven rows of 100 px lie above the twelfth.
    expect(twelfth.style.transform).toBe('translateY(1100px)');
  });

  it('asks for the next page only at the end, and goes on paging as rows are added', () => {
    render(<PagedList count={50} />);
    scrollTo(800);
    expect(screen.getByTestId('asked')).toHaveTextContent('0');
    // Within a pixel of the end (phones report fractions) counts as the end.
    scrollTo(2000 - screenPx - 0.6);
    // 1599.4 + 400 = 1999.4 is past the threshold of 2000 - 1, and the 20 added rows double the
    // height.
    expect(screen.getByTestId('asked')).toHaveTextContent('1');
    expect(screen.getByTestId('list').style.height).toBe('4000px');
    scrollTo(4000 - screenPx);
    expect(screen.getByTestId('asked')).toHaveTextContent('2');
    // Shows 4600 to 5000 px, where row 50 starts at 4900.
    scrollTo(5000 - screenPx);
    expect(drawn()).toContain('Order 50');
    expect(screen.getByRole('button', { name: 'Order 50' }).closest('li')).toHaveAttribute(
      'aria-posinset',
      '50',
    );
  });

  it('an unfolded card is still unfolded after it scrolled away and back, also across a new page', () => {
    render(<PagedList count={60} />);
    act(() => screen.getByRole('button', { name: 'Order 2' }).click());
    expect(screen.getByRole('button', { name: 'Order 2' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Until this runs the list still places rows by the old 100 px; afterwards the third row
    // starts at 100 + 250 = 350.
    resized();
    // The unfolded card is measured taller and pushes the rows below it down.
    expect(screen.getByRole('button', { name: 'Order 3' }).closest('li')!.style.transform).toBe(
      'translateY(350px)',
    );

    scrollTo(-0);
    expect(drawn()).not.toContain('Order 2');
    expect(screen.getByTestId('asked')).toHaveTextContent('1');
    scrollTo(0);
    expect(screen.getByRole('button', { name: 'Order 2' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Kept state belongs to one row's slot, so the neighbour drawn again beside it stays folded.
    expect(screen.getByRole('button', { name: 'Order 1' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // No resized() since the return: the row's measured 250 px outlived its removal from the DOM.
    expect(screen.getByRole('button', { name: 'Order 3' }).closest('li')!.style.transform).toBe(
      'translateY(350px)',
    );
  });
});
