/*
 * Checks that the generic ticket classes build the subclass they are called on, not the shared
 * base. One raw ticket passes through fromJson, then through a whole list reply, and finally into
 * a page state that is copied. The named kinds add no members, so to TypeScript they are
 * interchangeable, and only the instance checks at run time tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../error/exceptions';
import { MetroTicket } from './metro_ticket';
import { TicketListResponse } from './ticket_list_response';
import { TicketsState, TicketsStatus } from './tickets_state';

// Two named kinds over the shared pieces, as the ticket pages have them.
class ActiveTicket extends MetroTicket {}
class PastTicket extends MetroTicket {}
class ActiveReply extends TicketListResponse<ActiveTicket> {}
class ActiveState extends TicketsState<ActiveTicket> {}

const ticket = {
  active: true,
  created_time: '2026-12-20T10:00:00Z',
  expiration_date: '2026-12-20T12:00:00Z',
  guid: 't-1',
  metro_stations_id: 'm-1',
  metro_stations_id_data: { guid: 'm-1', metro_station_id: 7, metro_station_name: 'Chorsu' },
  qr_key: 'QR-1',
  user_id: 'u-1',
};
/**
 * The count stays 1 whatever the response is, so the tests can pass null or a broken ticket inside
 * an otherwise valid frame.
 */
const reply = (response: unknown) => ({
  status: 'OK',
  data: { table_slug: 'qr_codes', data: { count: 1, response } },
});

describe('shared ticket pieces', () => {
  it('decode into the named kind they are called on, and write back what they read', () => {
    const active = ActiveTicket.fromJson(ticket);
    expect(active).toBeInstanceOf(ActiveTicket);
    expect(active.metroStationsIdData.metroStationName).toBe('Chorsu');
    // A full round trip: JSON to ticket, back to JSON, and decoded again to an equal ticket.
    expect(ActiveTicket.fromJson(active.toJson() as typeof ticket).equals(active)).toBe(true);
    expect(PastTicket.fromJson(ticket)).toBeInstanceOf(PastTicket);

    const decoded = ActiveReply.decode(reply([ticket]), 'reply', (j) => ActiveTicket.fromJson(j));
    expect(decoded).toBeInstanceOf(ActiveReply);
    expect(decoded.tickets).toEqual([active]);
    expect(
      ActiveReply.decode(reply(null), 'reply', (j) => ActiveTicket.fromJson(j)).tickets,
    ).toEqual([]);
    // A number where a time text belongs must fail the whole reply rather than drop that one
    // ticket.
    expect(() =>
      ActiveReply.decode(reply([{ ...ticket, created_time: 5 }]), 'reply', (j) =>
        ActiveTicket.fromJson(j),
      ),
    ).toThrow(DecodeError);
  });

  it('a state copies into its own named kind, keeping the tickets unless given new ones', () => {
    const tickets = [ActiveTicket.fromJson(ticket)];
    const loaded = new ActiveState().copyWith(TicketsStatus.success, { ticketsList: tickets });
    expect(loaded).toBeInstanceOf(ActiveState);
    const again = loaded.copyWith(TicketsStatus.loading);
    // toBe asks for the very same array: copyWith without a list hands on the old reference, so a
    // reload keeps showing the earlier tickets.
    expect(again.ticketsList).toBe(tickets);
    expect(again).toEqual(new ActiveState(TicketsStatus.loading, tickets));
  });
});
