/*
 * Renders a small probe inside `ThemeScope` and checks what the hooks and the document root show
 * before, during and after a change of mode. Frames and clock are faked, so the test moves the
 * animation along by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeScope, useColor, useTextStyle } from './theme_scope';

/**
 * Exposes the body colour as hex text, so black reads ff000000 and white ffffffff, alpha first.
 */
function Probe() {
  const style = useTextStyle();
  const colors = useColor();
  return (
    <span data-testid="probe" data-primary={colors.primary}>
      {style.body.color.toString(16)}
    </span>
  );
}

afterEach(() => vi.useRealTimers());

describe('ThemeScope', () => {
  it('fails loudly outside a scope', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/ThemeScope/);
  });

  it('animates a change of mode over 200 ms and settles on the new theme', async () => {
    // The animation takes its start from performance.now and its steps from animation frames, so
    // both must run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(
      <ThemeScope mode="light">
        <Probe />
      </ThemeScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('ff000000');
    expect(document.documentElement.style.getPropertyValue('--scaffold-background')).toBe(
      '#ffffffff',
    );
    rerender(
      <ThemeScope mode="dark">
        <Probe />
      </ThemeScope>,
    );
    // Halfway through the 200 ms the colour must be neither end; the exact value is left open
    // because it depends on frame timing.
    await act(async () => vi.advanceTimersByTime(100));
    const mid = screen.getByTestId('probe').textContent;
    expect(mid).not.toBe('ff000000');
    expect(mid).not.toBe('ffffffff');
    // Brings the total to 250 ms, past the end, so a last frame with `t` capped at 1 has run.
    await act(async () => vi.advanceTimersByTime(150));
    expect(screen.getByTestId('probe')).toHaveTextContent('ffffffff');
    expect(document.documentElement.dataset['theme']).toBe('dark');
    expect(document.documentElement.style.getPropertyValue('--scaffold-background')).toBe(
      '#000000ff',
    );
  });
});
