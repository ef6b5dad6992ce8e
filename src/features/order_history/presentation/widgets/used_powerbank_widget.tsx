/*
 * Draws the card of a rental that is still running and builds its amount line. The line builder
 * takes its two formatters as arguments, so it needs no localization of its own; the card passes
 * in ones bound to the current language.
 */
import type { OrderHistoryList } from '../../../../core/orders/order_history_list';
import { ParseExtension } from '../../../../core/utils/extensions';
import { OrderTimerWidget } from '../../../../core/widgets/timer_order_widget';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { noPowerBankId, points, sums } from './order_texts';
import './history_card.css';

/** The amount line of a running rental: points, "/", money; "0 sums" when both are nothing. */
export function rentalAmountLine(
  order: OrderHistoryList,
  sumsOf: (n: number) => string,
  pointsOf: (n: number) => string,
): string {
  // Missing amounts count as 0, so an order without either key reads the same as one with two
  // zeros.
  const ball = order.ball ?? 0;
  const total = order.total ?? 0;
  const parts: string[] = [];
  if (ball !== 0) parts.push(pointsOf(ball));
  if (ball !== 0 && total !== 0) parts.push('/');
  // Money is left out only when there are points and no money: 300 and 0 give just the points.
  // With 0 and 0 the second half of the condition holds, so the line is never empty. With 300 and
  // 2000 all three parts are joined by spaces.
  if (total !== 0 || ball === 0) parts.push(sumsOf(total));
  return parts.join(' ');
}

/** A rental still running: its chip and timer, where it started, what it costs so far. */
export function UsedPowerBankWidget({ order }: { readonly order: OrderHistoryList }) {
  const l10n = useAppLocalization();
  // A missing debt counts as none, and the debt rows are then left out.
  const debt = order.debt ?? 0;
  // Missing texts and times are handed on as empty strings. Only a null or undefined power bank id
  // is replaced by the zeros; an empty one is shown as it is.
  return (
    <div className="history-card" data-testid="order-in-lease">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span className="history-chip">{l10n.used}</span>
        <OrderTimerWidget startTime={order.created_time ?? ''} />
      </div>
      <div className="history-label" style={{ marginTop: 16 }}>
        {l10n.rentalStart}
      </div>
      <div className="history-value">{order.started_merchant ?? ''}</div>
      <div className="history-value">
        {ParseExtension.orderTimeFormatter(order.created_time ?? '')}
      </div>
      <div className="history-label">{l10n.rentalAmount}</div>
      <div className="history-value" data-testid="rental-amount">
        {rentalAmountLine(
          order,
          (n) => sums(n, l10n),
          (n) => points(n, l10n),
        )}
      </div>
      {debt !== 0 && (
        <>
          <div className="history-label">{l10n.debtPayable}</div>
          <div className="history-value" data-error="true">
            {sums(debt, l10n)}
          </div>
        </>
      )}
      <div className="history-label">{l10n.powerBankId}</div>
      <div className="history-value" data-testid="power-bank-id">
        {order.power_bank_id ?? noPowerBankId}
      </div>
    </div>
  );
}
