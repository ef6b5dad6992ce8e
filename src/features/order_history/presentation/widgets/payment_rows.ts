import type { OrderHistoryList } from '../../../../core/orders/order_history_list';

/** One row under "Payment method": how the rental was paid. */
export type PaymentRow =
  | { readonly kind: 'points' }
  | { readonly kind: 'card'; readonly card: string }
  | { readonly kind: 'package'; readonly card: string }
  | { readonly kind: 'pointsAndCard'; readonly card: string };

/**
 * The rows of a finished rental, every rule that holds adding its row in this order: points
 * only; the card when no points were spent and no package; a package when nothing was paid; points
 * and the card; a package with the card when money was paid and a package is named.
 */
export function paymentRows(order: OrderHistoryList): PaymentRow[] {
  const t = order.total ?? 0;
  const b = order.ball ?? 0;
  const s = order.by_subscription === true;
  const card = order.card ?? '';
  const rows: PaymentRow[] = [];
  if (t <= 0 && b > 0) rows.push({ kind: 'points' });
  if (b <= 0 && !s) rows.push({ kind: 'card', card });
  if (t <= 0 && b <= 0 && s) rows.push({ kind: 'package', card });
  if (t > 0 && b > 0) rows.push({ kind: 'pointsAndCard', card });
  if (t > 0 && (order.rental_name ?? '') !== '') rows.push({ kind: 'package', card });
  return rows;
}
