/*
 * Draws one row with an icon badge, a name that takes the free width and a count. It keeps no
 * state and takes both text styles from the theme scope.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';

export interface TopStationsItemProps {
  readonly name: string;
  readonly count: number;
}

/** One station of the ranking; a station without a name takes no room. */
export function TopStationsItem({ name, count }: TopStationsItemProps) {
  // Stays above the early return because React needs the same hooks in the same order on each
  // render, even when a name turns from empty to filled.
  const ts = useTextStyle();
  // Drops the exact empty string only: a single space still draws a row, and a count of 0 shows as
  // 0.
  if (name === '') return null;
  return (
    <div
      data-testid="top-station"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        border: '1px solid #e0e2ec',
        borderRadius: 12,
        background: '#fff',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: 'rgba(18, 173, 193, 0.12)',
          color: '#12ADC1',
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <AppIcon codePoint={0xe918} size={22} />
      </span>
      <span
        data-testid="top-station-name"
        style={{ ...ts.calloutSemibold.css, flex: 1, minWidth: 0 }}
      >
        {name}
      </span>
      <span
        data-testid="top-station-count"
        style={{ ...ts.callout.css, fontVariantNumeric: 'tabular-nums' }}
      >
        {count}
      </span>
    </div>
  );
}
