/*
 * Draws the card of a finished rental: a short summary that is always visible and details that
 * unfold under it. Whether the rental timed out is worked out once from the status name and then
 * steers the chip, the end section and the error colouring. The payment rows are computed from the
 * order and drawn one by one according to their kind. Each tap on the toggle changes the kept open
 * state and sends an analytics event.
 */
import { Star } from 'lucide-react';
import type { OrderHistoryList } from '../../../../core/orders/order_history_list';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { ParseExtension } from '../../../../core/utils/extensions';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { Unfold, UnfoldToggle } from '../../../../core/widgets/unfold/unfold';
import { useKeptState } from '../../../../core/widgets/windowed_list/kept_state';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { noPowerBankId, points, sums } from './order_texts';
import { paymentRows, type PaymentRow } from './payment_rows';
import './history_card.css';

/**
 * The colour after the comma applies only where the page defines no primary colour.
 */
const accent = 'var(--color-primary, #12adc1)';
/**
 * An exact match on the server's status text; any other status, or a missing one, is drawn as
 * normally finished.
 */
const timedOut = (order: OrderHistoryList) => order.status_name === 'Order time out';

/**
 * Hidden from screen readers because the text beside it already names the points.
 */
function StarPicture() {
  return <Star size={22} color="#f9cd2f" fill="#f9cd2f" aria-hidden="true" />;
}

function PaymentRowView({ row }: { readonly row: PaymentRow }) {
  const l10n = useAppLocalization();
  let content;
  // The switch on kind also narrows the row's type, which is what makes card readable in the cases
  // that have one. There is no default, so a new kind needs its own case or its row would be drawn
  // without content.
  switch (row.kind) {
    case 'points':
      content = (
        <>
          <StarPicture />
          {l10n.ball}
        </>
      );
      break;
    case 'card':
      content = row.card;
      break;
    case 'package':
      content = (
        <>
          <AppIcon codePoint={0xe901} size={20} color={accent} />
          {`${l10n.rentalPackages} + ${row.card}`}
        </>
      );
      break;
    case 'pointsAndCard':
      content = (
        <>
          <StarPicture />
          {`${l10n.ball} + ${row.card}`}
        </>
      );
      break;
  }
  return (
    <div className="history-row history-value" data-testid="payment-row" data-kind={row.kind}>
      {content}
    </div>
  );
}

/** A finished rental: its summary, and details that unfold under it. */
export function UsedUpPowerBankWidget({
  order,
  debtFlag,
  userName,
}: {
  readonly order: OrderHistoryList;
  /**
   * Decided by the caller; the card shows the debt rows by this flag alone and reads the amount
   * from the order.
   */
  readonly debtFlag: boolean;
  /**
   * A function, so the name is read at the moment of the tap and not when the card is drawn.
   */
  readonly userName: () => string;
}) {
  const l10n = useAppLocalization();
  // Kept by the list: the card is still unfolded when it scrolls back into view.
  const [open, setOpen] = useKeptState('open', false);
  const late = timedOut(order);
  // Missing and empty are treated alike. A timed-out rental without a merchant shows the
  // not-returned text and no time; a normally finished one without a merchant shows no end section
  // at all.
  const endMerchant = order.end_merchant ?? '';
  // Zero points hide the points row, while the money row stays and reads 0 for a missing total.
  const ball = order.ball ?? 0;
  const toggle = () => {
    // Flips the current value, not the one this render saw, so two quick taps cancel out.
    setOpen((o) => !o);
    // Sent for closing as well as opening; the parameters come first and the event name second.
    BaseFunctions.sendAnalyticsEvent({ user_name: userName() }, 'history_page_detail');
  };
  // The payment rows have no id of their own; their index serves as key because they are rebuilt
  // from the order in a fixed sequence.
  return (
    <div className="history-card" data-testid="order-finished">
      <span className="history-chip" data-error={late}>
        {late ? l10n.endOfLease : l10n.finished}
      </span>
      <div className="history-row">
        <AppIcon codePoint={0xe90a} size={20} color={accent} />
        {ParseExtension.dateTime1(order.created_time ?? '')}
      </div>
      <div className="history-row">
        <AppIcon codePoint={0xe909} size={20} color={accent} />
        {sums(order.total ?? 0, l10n)}
      </div>
      {ball > 0 && (
        <div className="history-row" data-testid="points-row">
          <AppIcon codePoint={0xe904} size={20} color={accent} />
          {points(ball, l10n)}
        </div>
      )}
      <Unfold open={open}>
        {debtFlag && (
          <>
            <div className="history-label">{l10n.debtPayable}</div>
            <div className="history-value" data-error="true">
              {sums(order.debt ?? 0, l10n)}
            </div>
          </>
        )}
        <div className="history-label">{l10n.rentalStart}</div>
        <div className="history-value">{order.started_merchant ?? ''}</div>
        <div className="history-value">
          {ParseExtension.orderTimeFormatter(order.created_time ?? '')}
        </div>
        {(endMerchant !== '' || late) && (
          <>
            <div className="history-label">{l10n.endOfLease}</div>
            <div className="history-value" data-error={late} data-testid="end-merchant">
              {late ? l10n.powerBankNotReturned : endMerchant}
            </div>
          </>
        )}
        {endMerchant !== '' && (
          <div className="history-value" data-testid="end-time">
            {ParseExtension.orderTimeFormatter(order.end_time ?? '')}
          </div>
        )}
        <div className="history-label">{l10n.paymentMethod}</div>
        {paymentRows(order).map((row, i) => (
          <PaymentRowView key={i} row={row} />
        ))}
        <div className="history-label">{l10n.powerBankId}</div>
        <div className="history-value" data-testid="power-bank-id">
          {order.power_bank_id ?? noPowerBankId}
        </div>
      </Unfold>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <UnfoldToggle
          open={open}
          openLabel={l10n.detail}
          closeLabel={l10n.closeUp}
          onToggle={toggle}
        />
      </div>
    </div>
  );
}
