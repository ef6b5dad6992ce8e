/*
 * Shows the customer's points in a raised card. The balance is kept as text in the store, so it is
 * turned into a number and formatted at each render, and a change of its key triggers the next
 * render.
 */
import { Star } from 'lucide-react';
import type { Box } from '../../../../platform/kv_store/box';
import { useBoxKeys } from '../../../../core/local_source/use_box_keys';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

/** What the points views read of the store. */
export interface PointsStore {
  readonly box: Box<unknown>;
  readonly userBalls: string;
  readonly dynamicLink: string;
}

/** The stored balance for display; a text that is no number shows 0. */
export function pointsText(stored: string): string {
  // Number('') is 0, so an empty text shows 0 as well; "12a" gives NaN and falls back to 0.
  const value = Number(stored);
  return BaseFunctions.moneyFormat(Number.isFinite(value) ? value : 0);
}

/** The points balance, redrawn whenever "user_balls" changes anywhere in the app. */
export function BallShowBannerWidget({ store }: { readonly store: PointsStore }) {
  useBoxKeys(store.box, ['user_balls']);
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  // The negative top margin pulls the card 36 px up over the page's 48 px coloured strip, leaving
  // 12 px of it above the card. The relative position lets the card paint over the strip.
  return (
    <section
      data-testid="points-banner"
      style={{
        margin: '-36px 16px 0',
        position: 'relative',
        background: '#fff',
        borderRadius: 16,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.1)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <span style={{ ...ts.subheadline.css, color: '#92979b' }}>{l10n.points}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="points-balance" style={ts.title1Semibold.css}>
          {pointsText(store.userBalls)}
        </span>
        <Star size={40} color="#f6c343" fill="#f6c343" aria-hidden="true" />
      </span>
    </section>
  );
}
