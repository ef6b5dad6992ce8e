/*
 * Shows a ticket's QR code with a countdown below it, in a dialog route opened by
 * openShowQrDialog. The dialog can end by a tap on its content, the close button, the barrier or
 * the countdown reaching 0. Each of these ends the same route, and that settles the promise the
 * opener returned.
 */
import './free_ticket.css';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { QrCodeView } from '../../../../../core/widgets/qr_code_view';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { showDialogRoute } from '../../../../../toolkit/navigator/modal_routes';
import { useNavigator, useRoute } from '../../../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import { MainQrTimerWidget } from './main_qr_timer_widget';

export interface ShowQrDialogProps {
  readonly qrKey: string;
  readonly expiry: Date;
  /**
   * Passed on to the timer only when given, so the timer's own default clock applies otherwise.
   */
  readonly now?: () => Date;
}

/** The ticket for the turnstile: its QR code and the time it stays valid. Any tap closes it. */
export function ShowQrDialog({ qrKey, expiry, now }: ShowQrDialogProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    // The countdown may have removed the route already, so the check makes a late close do
    // nothing. Naming this route, rather than popping the top one, leaves pages above it in place.
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <div className="free-ticket" data-testid="show-qr-dialog" onClick={close}>
      <h2 style={{ ...ts.title3Semibold.css, margin: 0 }}>{l10n.yourTicket}</h2>
      <p className="free-ticket__text" style={ts.subheadline.css}>
        {l10n.useThisTicket}
      </p>
      <div className="free-ticket__qr">
        <QrCodeView
          data={qrKey}
          size={190}
          padding={10}
          level="L"
          label={l10n.yourTicket}
          testId="ticket-qr"
        />
      </div>
      <MainQrTimerWidget expiry={expiry} {...(now ? { now } : {})} />
      <button
        type="button"
        className="free-ticket__close"
        style={{ ...ts.calloutSemibold.css, color: '#12adc1' }}
        onClick={(event) => {
          // Without this the click would also reach the outer div and run close a second time.
          event.stopPropagation();
          close();
        }}
      >
        {l10n.closeUp}
      </button>
    </div>
  );
}

export function openShowQrDialog(
  navigator: NavigatorState,
  qrKey: string,
  expiry: Date,
): Promise<void> {
  return showDialogRoute<void>(navigator, () => <ShowQrDialog qrKey={qrKey} expiry={expiry} />, {
    barrierDismissible: true,
  }).then(() => undefined);
}
