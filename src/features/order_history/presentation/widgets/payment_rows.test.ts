/*
 * Checks two pure functions behind the history cards without drawing anything: which payment rows
 * a finished rental gets and in what order, and how the amount of a running rental reads.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistoryList, type OrderFields } from '../../../../core/orders/order_history_list';
import { paymentRows } from './payment_rows';
import { rentalAmountLine } from './used_powerbank_widget';

const card = '860012******4412';

describe('payment rows', () => {
  // In the money by package case the subscription flag holds back the card row, and the package
  // row comes from the named package, not from the flag.
  it.each<[string, OrderFields, string[]]>([
    ['points only', { total: 0, ball: 150, card }, ['points']],
    ['card', { total: 6000, ball: 0, card, rental_name: '' }, ['card']],
    [
      'card with a package named',
      { total: 5000, ball: 0, card, rental_name: 'Standard' },
      ['card', 'package'],
    ],
    ['a package, nothing paid', { total: 0, ball: 0, by_subscription: true, card }, ['package']],
    ['nothing paid, no package', { total: 0, ball: 0, card }, ['card']],
    ['points and card', { total: 5000, ball: 200, card }, ['pointsAndCard']],
    [
      'points and card with a package named',
      { total: 5000, ball: 200, card, rental_name: 'Haftalik' },
      ['pointsAndCard', 'package'],
    ],
    [
      'money by package',
      { total: 5000, ball: 0, by_subscription: true, card, rental_name: 'Haftalik' },
      ['package'],
    ],
    ['no keys at all', {}, ['card']],
  ])('%s', (_name, fields, kinds) => {
    const rows = paymentRows(new OrderHistoryList(fields));
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    // Points rows carry no card and are skipped; an order without a card must give an empty
    // string, not undefined.
    for (const row of rows) if (row.kind !== 'points') expect(row.card).toBe(fields.card ?? '');
  });
});

describe('rental amount of a running rental', () => {
  const sums = (n: number) => `${n} sums`;
  const points = (n: number) => `${n} Score`;
  it.each<[OrderFields, string]>([
    [{ ball: 0, total: 0 }, '0 sums'],
    [{}, '0 sums'],
    [{ ball: 300, total: 2000 }, '300 Score / 2000 sums'],
    [{ ball: 300, total: 0 }, '300 Score'],
    [{ ball: 0, total: 3000 }, '3000 sums'],
  ])('%j reads %j', (fields, line) => {
    expect(rentalAmountLine(new OrderHistoryList(fields), sums, points)).toBe(line);
  });
});
