// The nearest-stations strip. Its list is usually the nearest ten, but until the network answers
// it can be the whole cached network (thousands of stations): the strip draws the first ones and
// more as the customer scrolls towards its end, so a grown network costs no more than a screenful.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Stations drawn at first, and added each time the customer nears the end. */
export const stripStep = 30;
/** How close to the end (px) the next stations are added, so that they are there in time. */
const aheadPx = 400;

export interface NearStripProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly label: string;
}

export function NearStrip<T>({ items, renderItem, label }: NearStripProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(stripStep);
  const [list, setList] = useState(items);
  if (list !== items) {
    // A new list starts again from its first stations.
    setList(items);
    setShown(stripStep);
  }
  const count = Math.min(shown, items.length);

  useEffect(() => {
    const element = ref.current;
    if (element === null || count >= items.length) return;
    const check = () => {
      if (element.scrollLeft + element.clientWidth >= element.scrollWidth - aheadPx) {
        setShown((n) => n + stripStep);
      }
    };
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [count, items.length]);

  return (
    <div
      ref={ref}
      className="near-strip"
      role="list"
      aria-label={label}
      data-testid="near-strip"
      data-rows={items.length}
    >
      {items.slice(0, count).map(renderItem)}
    </div>
  );
}
