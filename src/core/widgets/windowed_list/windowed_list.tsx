// A long list that draws only the rows near the screen (a thousand orders would otherwise be tens
// of thousands of nodes, and every tap would pay for them). Rows are measured as they draw, so
// cards may grow when they unfold; each row's kept state survives its being dropped; the page is
// told when the customer has scrolled to the end, to load the next page.
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { KeptSlotContext, type KeptSlot } from './kept_state';

// Phones report fractional scroll positions: within a pixel of the end counts as the end.
const endTolerancePx = 1;

export function atScrollEnd(element: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - endTolerancePx;
}

// A list that is not laid out (a page still hidden) reports no height: it counts as one screen,
// so that its first rows are there when it shows.
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

// A row's height comes from the resize observer, which reports it after the browser's own layout
// and before the frame is painted. Reading it when the row mounts would make the browser lay the
// page out once per row in the middle of the commit. Without an observer (tests), it is read.
function measureRow(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLLIElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  if (typeof ResizeObserver === 'undefined') return element.offsetHeight;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A stable key per row: what keeps a row's state while it is off the screen. */
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, in px. */
  readonly estimateSize: number;
  /** Space between two rows, in px. */
  readonly gap?: number;
  /** Padding around the rows (CSS). */
  readonly padding?: string;
  /** How many rows the whole list has, also those not loaded yet (read out with each row). */
  readonly setSize?: number;
  /** The list's accessible name. */
  readonly label?: string;
  /** Asked when the customer has scrolled to the end. */
  readonly onEndReached?: () => void;
  /** Shown below the rows (the next page's spinner). */
  readonly footer?: ReactNode;
  /** Keeps the list draggable even when its rows fit on the screen. */
  readonly alwaysScrollable?: boolean;
  readonly testId?: string;
  readonly scrollTestId?: string;
  /** Rows drawn beyond each edge of the screen. */
  readonly overscan?: number;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  padding = '0',
  setSize,
  label,
  onEndReached,
  footer,
  alwaysScrollable = false,
  testId,
  scrollTestId,
  overscan = 4,
}: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<Key, KeptSlot>());
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  }, [onEndReached]);

  const keyAt = useCallback((index: number) => itemKey(items[index]!, index), [items, itemKey]);
  const virtualizer: Virtualizer<HTMLDivElement, HTMLLIElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: keyAt,
    gap,
    overscan,
    observeElementRect: observeRect,
    measureElement: measureRow,
    // React 19 warns about synchronous re-renders from inside its own effects.
    useFlushSync: false,
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const onScroll = () => {
      if (atScrollEnd(element)) endReached.current?.();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const slotOf = (key: Key): KeptSlot => {
    let slot = slots.current.get(key);
    if (slot === undefined) {
      slot = new Map();
      slots.current.set(key, slot);
    }
    return slot;
  };

  const total = setSize ?? items.length;
  const listStyle: CSSProperties = {
    position: 'relative',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    height: virtualizer.getTotalSize(),
  };
  return (
    // The scroller takes the keyboard's focus, so it scrolls without a pointer too.
    <div
      ref={scrollRef}
      data-testid={scrollTestId}
      tabIndex={0}
      {...(label !== undefined ? { role: 'region', 'aria-label': label } : {})}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div
        style={{
          padding,
          boxSizing: 'border-box',
          ...(alwaysScrollable ? { minHeight: 'calc(100% + 1px)' } : {}),
        }}
      >
        {/* data-rows: how many rows the list holds, drawn or not. */}
        <ul
          role="list"
          aria-label={label}
          data-testid={testId}
          data-rows={items.length}
          style={listStyle}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index]!;
            return (
              <li
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                aria-setsize={total}
                aria-posinset={row.index + 1}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                <KeptSlotContext.Provider value={slotOf(row.key)}>
                  {renderItem(item, row.index)}
                </KeptSlotContext.Provider>
              </li>
            );
          })}
        </ul>
        {footer}
      </div>
    </div>
  );
}
