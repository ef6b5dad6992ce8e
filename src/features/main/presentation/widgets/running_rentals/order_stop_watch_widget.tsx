/*
 * Draws the card of one running rental. OrderStopWatchWidget takes the order as fetched, leaves
 * the ticking time to OrderTimerWidget and gets the cost line from rentalAmountText. Only the time
 * moves between fetches; amount, debt and place change when a new order is passed in. The button
 * at the top opens the FAQ page through the navigator.
 */
import './running_rentals.css';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { OrderTimerWidget } from '../../../../../core/widgets/timer_order_widget';
import type { AppLocalization } from '../../../../../generated/l10n/app_localization';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../../../toolkit/navigator/navigator';
import type { OrderHistoryMainItem } from '../../../domain/entities/order_history_main_entity';

/**
 * What a rental has cost so far: the points part, "/" and the sums part, each shown only when
 * not 0; "0 sums" when both are. The figures are the server's as of the last fetch.
 */
export function rentalAmountText(
  order: Pick<OrderHistoryMainItem, 'ball' | 'total'>,
  l10n: Pick<AppLocalization, 'ball' | 'sum'>,
  language?: string,
): string {
  // A missing figure counts as 0, so the checks below treat an absent amount and a zero one alike.
  const ball = order.ball ?? 0;
  const total = order.total ?? 0;
  const money = (n: number) => BaseFunctions.moneyFormat(n, language);
  // Has to come before the parts are collected: with both figures at 0 the list would stay empty
  // and the join would give empty text.
  if (ball === 0 && total === 0) return `${money(0)} ${l10n.sum}`;
  // Points go in before sums, and the slash appears only when both are there. A ball of 1500 and a
  // total of 12000 give "1 500 Score/12 000 sums" with English words; a total of 12000 alone gives
  // "12 000 sums".
  const parts: string[] = [];
  if (ball !== 0) parts.push(`${money(ball)} ${l10n.ball}`);
  if (total !== 0) parts.push(`${money(total)} ${l10n.sum}`);
  return parts.join('/');
}

export interface OrderStopWatchWidgetProps {
  readonly order: OrderHistoryMainItem;
  /** The clock of the elapsed time; tests pass their own. */
  readonly now?: () => Date;
}

/** One running rental: time in use (ticking), amount so far, any debt, where it started. */
export function OrderStopWatchWidget({ order, now }: OrderStopWatchWidgetProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  // A missing debt is taken as 0, and the debt row is then left out entirely instead of showing a
  // zero.
  const debt = order.debt ?? 0;
  const label = ts.subheadline.css;
  // Shared by all the value cells. The debt cell copies it before setting its own colour, so the
  // other rows keep theirs.
  const value = ts.subheadlineSemibold.css;
  // The clock is passed on only when one was given, so the timer otherwise receives no now
  // property at all, not an undefined one. A missing start time reaches the timer as empty text,
  // and a missing place leaves its cell empty.
  return (
    <article className="order-card" data-testid="order-card">
      <div className="order-card__header">
        <button
          type="button"
          className="order-card__faq"
          style={ts.footnoteSemibold.css}
          onClick={() => void navigator.pushNamed('/faq')}
        >
          {l10n.howToRentPowerBank}
        </button>
      </div>
      <div className="order-card__row">
        <span className="order-card__label" style={label}>
          {l10n.used}:
        </span>
        <span className="order-card__value" style={value} data-testid="order-elapsed">
          <OrderTimerWidget startTime={order.created_time ?? ''} {...(now ? { now } : {})} />
        </span>
      </div>
      <div className="order-card__row">
        <span className="order-card__label" style={label}>
          {l10n.rentalAmount}:
        </span>
        <span className="order-card__value" style={value} data-testid="order-amount">
          {rentalAmountText(order, l10n)}
        </span>
      </div>
      {debt !== 0 && (
        <div className="order-card__row">
          <span className="order-card__label" style={label}>
            {l10n.lacks}:
          </span>
          <span
            className="order-card__value order-card__value--debt"
            style={{ ...value, color: '#ba1a1a' }}
            data-testid="order-debt"
          >
            {BaseFunctions.moneyFormat(debt)} {l10n.sum}
          </span>
        </div>
      )}
      <div className="order-card__row">
        <span className="order-card__label" style={label}>
          {l10n.placeOfRent}:
        </span>
        <span className="order-card__value" style={value} data-testid="order-place">
          {order.started_merchant ?? ''}
        </span>
      </div>
    </article>
  );
}
