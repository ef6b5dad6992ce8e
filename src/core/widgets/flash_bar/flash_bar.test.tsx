/*
 * Tests the banner's life from insertion into the navigator's overlay to the moment its promise
 * resolves. Most tests use fake timers, stepping through the 4000 ms display and then the 250 ms
 * exit; the last one takes the banner off from outside instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showScene } from '../test_support/scene';
import { flashBarWidget } from './flash_bar';

// Runs even after a failed test, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('flashBarWidget', () => {
  it('shows above the routes for 4 s, then goes and ends the wait', async () => {
    vi.useFakeTimers();
    const { navigator } = showScene();
    let gone = false;
    act(() => {
      void flashBarWidget({ navigator: navigator(), title: 'Error', message: '<i>x</i>' }).then(
        () => (gone = true),
      );
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Error<i>x</i>');
    expect(screen.getByRole('alert').closest('.tk-overlay')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(3900));
    expect(gone).toBe(false);
    // 3900 + 100 reaches exactly 4000 ms, when the banner starts to leave but is still in the
    // document.
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.getByRole('alert')).toHaveAttribute('data-leaving', 'up');
    // 300 ms covers the 250 ms exit, after which the entry is removed and the promise resolves.
    await act(async () => vi.advanceTimersByTime(300));
    expect(gone).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes earlier when swiped away', async () => {
    vi.useFakeTimers();
    const { navigator } = showScene();
    let gone = false;
    act(() => {
      void flashBarWidget({ navigator: navigator(), title: 'T', message: 'M' }).then(
        () => (gone = true),
      );
    });
    const banner = screen.getByRole('alert');
    fireEvent.pointerDown(banner, { pointerId: 3, clientX: 100, clientY: 50 });
    // dx is 160 and dy is 5: past the 48 px threshold and mostly sideways, so the banner leaves to
    // the right.
    fireEvent.pointerMove(banner, { pointerId: 3, clientX: 260, clientY: 55 });
    fireEvent.pointerUp(banner, { pointerId: 3, clientX: 260, clientY: 55 });
    expect(banner).toHaveAttribute('data-leaving', 'right');
    await act(async () => vi.advanceTimersByTime(300));
    expect(gone).toBe(true);
  });

  it('shows the same banner once while it is up; other texts and a later one show', async () => {
    vi.useFakeTimers();
    const { navigator } = showScene();
    const show = (message: string) =>
      flashBarWidget({ navigator: navigator(), title: 'T', message });
    let waits: Promise<void>[] = [];
    act(() => {
      waits = [show('Card already added'), show('Card already added'), show('Other')];
    });
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'TCard already added',
      'TOther',
    ]);
    // The very same promise is returned, not just an equal one.
    expect(waits[1]).toBe(waits[0]);
    await act(async () => vi.advanceTimersByTime(4000));
    // A separate step, because the exit timer is set by an effect that runs only after the leaving
    // state has rendered.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('alert')).toBeNull();
    // The key is deleted when a banner goes, so the same text can show again.
    act(() => void show('Card already added'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('ends the wait when the overlay is cleared', async () => {
    const { navigator } = showScene();
    let gone = false;
    act(() => {
      void flashBarWidget({ navigator: navigator(), title: 'T', message: 'M' }).then(
        () => (gone = true),
      );
    });
    // Real timers run here, so it is the overlay's change that ends the wait, not the 4 s timeout.
    act(() => navigator().overlay.clear());
    await act(async () => {});
    expect(gone).toBe(true);
  });
});
