/*
 * Picks a date with three scrolling wheels. The picker is controlled: it derives day, month and
 * year from `value` at each render, and a choice on one wheel builds a new date for `onChanged`;
 * the selection moves only when the parent passes that date back. Each wheel turns a scroll, a tap
 * or an arrow key into a row index and scrolls itself to the index it is given.
 */
import { standaloneMonthNames } from '../../../../../core/utils/month_names';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { daysInMonth } from './birth_date';

/**
 * Pixels per row, for the layout and the scroll sums alike: row i is centred when `scrollTop` is i
 * * 40.
 */
const itemHeight = 40;

interface WheelColumnProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly index: number;
  readonly height: number;
  readonly onSelect: (index: number) => void;
}

/** One wheel: a scroll-snapping list whose centred row is the choice. */
function WheelColumn({ label, items, index, height, onSelect }: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A settle timer outlives the render that armed it: it must judge against the latest choice.
  const latest = useRef({ index, onSelect });
  latest.current = { index, onSelect };
  // Blank space that lets the first and last rows reach the centre: (300 - 40) / 2 = 130 at the
  // default height.
  const pad = (height - itemHeight) / 2;

  // Follows choices made by tap, key or parent, before the browser paints. A list already nearest
  // to the row is left alone, so this does not fight the snapping: 85 / 40 rounds to 2 and index 2
  // stays untouched.
  useLayoutEffect(() => {
    const el = list.current;
    if (el && Math.round(el.scrollTop / itemHeight) !== index) el.scrollTop = index * itemHeight;
  }, [index]);

  // Drops a pending timer on unmount, so a wheel that is gone reports nothing.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    // Each scroll event restarts the 120 ms wait, so only the row the wheel rests on is reported,
    // not those it passes.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      if (!el) return;
      // Nearest row, held within the list because elastic scrolling can overshoot: 130 gives row
      // 3, while -30 rounds to -1 and is held at 0.
      const next = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / itemHeight)));
      // Skipping an unchanged row also silences the scroll event that the layout effect itself
      // causes.
      if (next !== latest.current.index) latest.current.onSelect(next);
    }, 120);
  };

  // A tap is the choice: a scroll still settling (e.g. the one that brought the row into view)
  // must not overrule it.
  const choose = (i: number) => {
    clearTimeout(settle.current);
    onSelect(i);
  };

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown' && index < items.length - 1) onSelect(index + 1);
        if (e.key === 'ArrowUp' && index > 0) onSelect(index - 1);
      }}
      style={{
        flex: 1,
        height,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        paddingBlock: pad,
        boxSizing: 'border-box',
      }}
    >
      {items.map((item, i) => (
        <div
          key={item}
          role="option"
          aria-selected={i === index}
          onClick={() => choose(i)}
          style={{
            height: itemHeight,
            lineHeight: `${itemHeight}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: i === index ? 20 : 17,
            fontWeight: i === index ? 600 : 400,
            color: i === index ? 'var(--color-text-primary, #1B1C1E)' : '#9A9CA0',
            cursor: 'pointer',
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

export interface WheelDatePickerProps {
  readonly value: Date;
  readonly minYear: number;
  readonly maxYear: number;
  /** The app's language, for the month names. */
  readonly locale: string;
  readonly height?: number;
  /** Names the whole picker. */
  readonly label: string;
  /** Names each wheel, in the app's language. */
  readonly wheelLabels: { readonly day: string; readonly month: string; readonly year: string };
  readonly onChanged: (date: Date) => void;
}

/** Day, month and year wheels; the day is held within the chosen month. */
export function WheelDatePicker(props: WheelDatePickerProps) {
  const { value, minYear, maxYear, locale, height = 300, onChanged } = props;
  // Clamped for display only: a value outside the range stays with the parent until a wheel is
  // turned.
  const year = Math.min(maxYear, Math.max(minYear, value.getFullYear()));
  const month = value.getMonth();
  const days = daysInMonth(year, month);
  // The clamped year can shorten the month: 29 February 2012 with `maxYear` 2010 shows as the
  // 28th.
  const day = Math.min(value.getDate(), days);

  // The app's own tables: a browser without Uzbek calendar data would show "M01".
  const months = useMemo(() => standaloneMonthNames(locale), [locale]);
  const years = useMemo(
    () => Array.from({ length: maxYear - minYear + 1 }, (_, i) => String(minYear + i)),
    [minYear, maxYear],
  );
  const labels = props.wheelLabels;
  const dayItems = Array.from({ length: days }, (_, i) => String(i + 1).padStart(2, '0'));

  const change = (y: number, m: number, d: number) => {
    // Without the cut `Date` would roll over: from 31 January 1990 to February gives the 28th, not
    // 3 March. The new date is local midnight, so a time of day in `value` is dropped.
    onChanged(new Date(y, m, Math.min(d, daysInMonth(y, m))));
  };

  // The band over the centre row ignores the pointer, so that taps and scrolls reach the wheels
  // beneath. Wheel indexes start at zero: the day adds 1, the year adds `minYear`, and the month
  // is used as it is.
  return (
    <div
      role="group"
      aria-label={props.label}
      style={{ position: 'relative', display: 'flex', height }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInline: 8,
          top: (height - itemHeight) / 2,
          height: itemHeight,
          borderRadius: 8,
          background: 'rgba(104, 107, 112, 0.08)',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label={labels.day}
        items={dayItems}
        index={day - 1}
        height={height}
        onSelect={(i) => change(year, month, i + 1)}
      />
      <WheelColumn
        label={labels.month}
        items={months}
        index={month}
        height={height}
        onSelect={(i) => change(year, i, day)}
      />
      <WheelColumn
        label={labels.year}
        items={years}
        index={year - minYear}
        height={height}
        onSelect={(i) => change(minYear + i, month, day)}
      />
    </div>
  );
}
