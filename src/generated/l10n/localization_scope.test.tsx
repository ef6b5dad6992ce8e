/*
 * Renders a small reader inside LocalizationScope and checks which texts it shows and which locale
 * name becomes current. The assertions follow each render directly, without waiting, so the
 * getters and catalogues must already be in memory. The reader also records every texts object it
 * receives, which shows whether the scope keeps or replaces it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalization } from './app_localization';
import { currentLocaleName } from './current_locale';
import {
  LocalizationScope,
  useAppLocalization,
  useMaybeAppLocalization,
} from './localization_scope';

/**
 * Grows with every render of CancelLabel in any test, so a test that counts entries empties it
 * first.
 */
const seen: AppLocalization[] = [];

function CancelLabel() {
  const loc = useAppLocalization();
  seen.push(loc);
  return <button type="button">{loc.cancel}</button>;
}

describe('LocalizationScope', () => {
  it('shows the language from the first frame and follows a change without a remount', () => {
    const { rerender } = render(
      <LocalizationScope languageCode="ru">
        <CancelLabel />
      </LocalizationScope>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('Отмена');
    expect(currentLocaleName()).toBe('ru');

    rerender(
      <LocalizationScope languageCode="uz">
        <CancelLabel />
      </LocalizationScope>,
    );
    // The same DOM node means React updated the button in place; a remount would have made a new
    // one.
    expect(screen.getByRole('button')).toBe(button);
    expect(button).toHaveTextContent('Bekor qilish');
    expect(currentLocaleName()).toBe('uz');
  });

  it('keeps its object while the language stays the same', () => {
    seen.length = 0;
    const tree = (
      <LocalizationScope languageCode="en">
        <CancelLabel />
      </LocalizationScope>
    );
    const { rerender } = render(tree);
    // A fresh element with equal props, because React may skip rendering when handed the identical
    // element again.
    rerender(
      <LocalizationScope languageCode="en">
        <CancelLabel />
      </LocalizationScope>,
    );
    // Proves the reader did render again; otherwise the single distinct object below would say
    // nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('falls back to English for a language the app does not have', () => {
    render(
      <LocalizationScope languageCode="de">
        <CancelLabel />
      </LocalizationScope>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Cancel');
    // The locale name is that of the language in use, not the "de" asked for.
    expect(currentLocaleName()).toBe('en');
  });

  it('fails loudly outside a scope', () => {
    function Probe() {
      return <span>{useMaybeAppLocalization() === null ? 'none' : 'some'}</span>;
    }
    // The optional hook gives null here, where the strict one below throws.
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
    // React reports the thrown render error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CancelLabel />)).toThrow(/outside a LocalizationScope/);
    quiet.mockRestore();
  });
});
