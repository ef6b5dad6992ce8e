import { KeepAliveWidget } from '../../../../core/widgets/keep_alive_widget';
import type { TicketsList } from '../../domain/entities/tickets_list';
import { ActiveQrWidget } from './active_qr_widget';

/** Every active ticket, one under another; no room at all without tickets. */
export function TicketsSection({ tickets }: { readonly tickets: readonly TicketsList[] }) {
  if (tickets.length === 0) return null;
  // A ticket without a readable expiry, or one the server no longer counts as active, is over.
  return (
    <div
      data-testid="tickets-section"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {tickets.map((ticket, index) => (
        <KeepAliveWidget key={index} keepAlive>
          <ActiveQrWidget
            qrText={ticket.qrKey ?? ''}
            expiry={ticket.active === false ? 0 : (ticket.expirationDate?.time ?? 0)}
          />
        </KeepAliveWidget>
      ))}
    </div>
  );
}
