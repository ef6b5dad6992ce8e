/*
 * Checks how many items NearStrip draws at first, after scrolling and after its list is replaced.
 * Each test redraws one mounted strip, so its later steps depend on the count reached before them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NearStrip, stripStep } from './near_strip';

/**
 * The tag tells lists apart: stations(2, 'fresh') gives fresh0 and fresh1. Each call makes a new
 * array, which the strip takes as a new list.
 */
const stations = (n: number, tag = 's') => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const renderItem = (name: string) => (
  <div role="listitem" key={name}>
    {name}
  </div>
);

// Unmounts the strip after each test, so that the next one finds a single strip by its test id.
afterEach(cleanup);

describe('NearStrip', () => {
  it('draws a whole short list, and a long one a step at a time as the customer scrolls', () => {
    const { rerender } = render(
      <NearStrip items={stations(10)} renderItem={renderItem} label="near" />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(10);

    const network = stations(20_000);
    rerender(<NearStrip items={network} renderItem={renderItem} label="near" />);
    expect(screen.getAllByRole('listitem')).toHaveLength(stripStep);
    // The attribute carries the full length although only the first step is drawn.
    expect(screen.getByRole('list', { name: 'near' }).dataset['rows']).toBe('20000');

    // jsdom lays nothing out, so every scroll counts as near the end.
    fireEvent.scroll(screen.getByTestId('near-strip'));
    expect(screen.getAllByRole('listitem')).toHaveLength(2 * stripStep);
    // Names count from 0, so with a step of 30 the 60th item is s59.
    expect(screen.getAllByRole('listitem').at(-1)!.textContent).toBe(`s${2 * stripStep - 1}`);
  });

  it('starts a new list from its first stations, and stops adding at the end of the list', () => {
    const { rerender } = render(
      <NearStrip items={stations(45)} renderItem={renderItem} label="near" />,
    );
    const strip = screen.getByTestId('near-strip');
    fireEvent.scroll(strip);
    // The scroll raises the limit from 30 to 60, and the list's length caps it at 45.
    expect(screen.getAllByRole('listitem')).toHaveLength(45);
    // With the whole list drawn the strip no longer listens for scrolling, so this changes
    // nothing.
    fireEvent.scroll(strip);
    expect(screen.getAllByRole('listitem')).toHaveLength(45);

    // Must fall back from 45 drawn items to the first step, not carry the old limit over.
    rerender(<NearStrip items={stations(100, 'fresh')} renderItem={renderItem} label="near" />);
    expect(screen.getAllByRole('listitem')).toHaveLength(stripStep);
    expect(screen.getAllByRole('listitem')[0]!.textContent).toBe('fresh0');
  });
});
