import { useEffect, useState } from 'react';
import { catalogueText } from '../../../../core/utils/catalogue_text';
import { QrCodeView } from '../../../../core/widgets/qr_code_view';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { QrTimerWidget } from './qr_timer_widget';

const qrSide = 190;
const quietZone = 10;

/** True from the moment `expiry` (ms since the epoch) is reached. */
function useExpired(expiry: number): boolean {
  const [expired, setExpired] = useState(() => Date.now() >= expiry);
  useEffect(() => {
    const left = expiry - Date.now();
    if (left <= 0) {
      setExpired(true);
      return;
    }
    setExpired(false);
    // Timers cap their delay; a far expiry checks again later.
    const timer = setTimeout(() => setExpired(Date.now() >= expiry), Math.min(left, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [expiry]);
  return expired;
}

export interface ActiveQrWidgetProps {
  readonly qrText: string;
  /** Milliseconds since the epoch. */
  readonly expiry: number;
}

/**
 * A ticket on a white card, its QR code and its countdown. An expired ticket shows no code at
 * all: the turnstile would refuse it, and the customer must not take it for a valid one.
 */
export function ActiveQrWidget({ qrText, expiry }: ActiveQrWidgetProps) {
  const expired = useExpired(expiry);
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="active-qr"
      data-expired={expired}
      style={{
        background: '#fff',
        borderRadius: 16,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {expired ? (
        <div
          data-testid="qr-expired"
          style={{
            width: qrSide,
            height: qrSide,
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            color: '#5b6871',
            background: '#f5f5f5',
            borderRadius: 12,
          }}
        >
          {catalogueText('ticketExpired')}
        </div>
      ) : (
        <QrCodeView
          data={qrText}
          size={qrSide}
          padding={quietZone}
          level="L"
          label={l10n.yourTicket}
          testId="qr-code"
        />
      )}
      <QrTimerWidget expiry={expiry} />
    </div>
  );
}
