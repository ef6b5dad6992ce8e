/*
 * Draws the stored points balance as a gold pill, turning the text into a number before formatting
 * it.
 */
import { Star } from 'lucide-react';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { useBoxKeys } from '../../../../core/local_source/use_box_keys';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { useTextStyle } from '../../../../core/theme/theme_scope';

export type BallStore = Pick<LocalSource, 'box' | 'userBalls'>;

/** The points balance as a number; a text that is none counts as 0. */
export function pointsOf(text: string): number {
  // "1500" gives 1500, while "12a" becomes NaN and "Infinity" is not finite, so both give 0.
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The points pill; redraws whenever "user_balls" changes. */
export function BallWidget({ store }: { store: BallStore }) {
  const ts = useTextStyle();
  // Called only for the redraw; the value itself is read afresh from store.userBalls below.
  useBoxKeys(store.box, ['user_balls']);
  return (
    <span className="card-ball" data-testid="ball-widget">
      <Star size={14} fill="#F9CD2F" color="#F9CD2F" aria-hidden="true" />
      <span style={{ ...ts.subheadlineSemibold.css, color: '#F9CD2F' }}>
        {BaseFunctions.moneyFormat(pointsOf(store.userBalls))}
      </span>
    </span>
  );
}
