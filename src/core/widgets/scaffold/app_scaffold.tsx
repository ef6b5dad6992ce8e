/*
 * Lays a page out as a column: a header that keeps its height, a body that takes the remaining
 * space and scrolls by itself, and an optional bar under it. The back button hands the decision to
 * the navigator through `maybePop` and does not wait for the result.
 */
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useMaybeAppLocalization } from '../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../toolkit/navigator/navigator';

export interface AppScaffoldProps {
  readonly title: string;
  /**
   * Rendered in a positioned box, so an absolutely placed child is laid out against the body and
   * not the whole page.
   */
  readonly children: ReactNode;
  /** Kept below the body, outside its progress overlay. */
  readonly bottom?: ReactNode;
  readonly testId?: string;
}

/** A page with an app bar (back arrow and title), a scrolling body and an optional bottom bar. */
export function AppScaffold({ title, children, bottom, testId }: AppScaffoldProps) {
  const navigator = useNavigator();
  // Can be null, in which case the back button is announced with the English word.
  const l10n = useMaybeAppLocalization();
  // The full height needs a parent of definite height. The body's zero minimum height lets it
  // shrink below its content, so long content scrolls there instead of pushing the bottom bar out
  // of view. The title's 48px end margin equals the back button's width, which centres the title
  // on the whole bar.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--scaffold-background, #fff)',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 'var(--appbar-height, 56px)',
          background: 'var(--appbar-background, #fff)',
          color: 'var(--appbar-foreground, #000)',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          data-testid="back"
          aria-label={l10n?.text('back') ?? 'Back'}
          onClick={() => void navigator.maybePop()}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            color: 'var(--appbar-icon-color, #000)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChevronLeft size={26} aria-hidden="true" />
        </button>
        <h1
          style={{
            margin: 0,
            flex: 1,
            textAlign: 'center',
            marginInlineEnd: 48,
            fontSize: 'var(--appbar-title-size, 17px)',
            fontWeight: 'var(--appbar-title-weight, 600)',
            color: 'var(--appbar-title-color, #000)',
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </div>
      {bottom}
    </div>
  );
}
