/*
 * Checks the ticket-history page and its time text. The page is rendered inside the real theme,
 * localization, navigator and bloc, with only the use case replaced by a fixed answer. The time
 * cases call the formatting function directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { ServerDateTime } from '../../../../core/json/qr_code_records';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { HistoryTicketsEntity } from '../../domain/entities/history_tickets_entity';
import { MetroStationsIdData } from '../../../../core/tickets/metro_ticket';
import { HistoryTicketsList } from '../../domain/entities/history_tickets_list';
import type { HistoryTicketsUseCase } from '../../domain/usecases/history_tickets_usecase';
import { HistoryTicketBloc } from '../bloc/history_ticket_bloc';
import { FetchHistoryList } from '../bloc/history_ticket_event';
import { historyTicketTime, HistoryTicketsPage } from './history_tickets_page';

/**
 * Only the creation time and the station name matter to these tests; the other values are fillers.
 * Both time fields get the same text.
 */
const ticket = (created: string, name: string | undefined) =>
  new HistoryTicketsList(
    false,
    ServerDateTime.parse(created),
    ServerDateTime.parse(created),
    undefined,
    's',
    new MetroStationsIdData(0, 's', 101, name),
    'o',
    'k',
    'u',
  );

/**
 * Mounts the page with a bloc whose use case gives `reply` to every call. The fetch event goes in
 * through firstEvents, so a test only has to wait for the result.
 */
function show(reply: Either<Failure, HistoryTicketsEntity>, locale = 'en') {
  // The use case class has a private field, so a plain object does not fit its type without the
  // cast.
  const useCase = { call: async () => reply } as unknown as HistoryTicketsUseCase;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode={locale}>
        <Navigator
          navigatorKey={createNavigatorKey()}
          initialRoute="/history_tickets"
          transitionDuration={0}
          onGenerateRoute={() =>
            new PageRoute({
              builder: () => (
                <BlocProvider
                  type={HistoryTicketBloc}
                  create={() => new HistoryTicketBloc(useCase)}
                  firstEvents={[new FetchHistoryList()]}
                >
                  <HistoryTicketsPage store={{ locale }} />
                </BlocProvider>
              ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
}
/**
 * Waits 20 ms of real time inside act, so that the answered promise and the renders it causes are
 * done before the queries.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('HistoryTicketsPage', () => {
  // Tashkent is five hours ahead of UTC, so 21:30 on 31 December becomes 02:30 on 1 January,
  // changing day, month and year. The row with a +05:00 offset is already local time and must not
  // be shifted again. A text that is no time gives an empty string.
  it.each([
    ['2026-03-05T10:15:00Z', 'en', '05 - March 15:15'],
    ['2025-12-31T21:30:00Z', 'en', '01 - January 02:30'],
    ['2025-12-31T21:30:00.000Z', 'ru', '01 - января 02:30'],
    ['2026-03-05T15:15:00+05:00', 'en', '05 - March 15:15'],
    ['not a time', 'en', ''],
  ])('%s is shown in Tashkent time (%s) as %j', (created, language, text) => {
    expect(historyTicketTime(ticket(created, 'Chorsu'), language)).toBe(text);
  });

  it('lists the tickets in the reply order; a station without a name leaves its title empty', async () => {
    show(
      new Right(
        new HistoryTicketsEntity([
          ticket('2026-03-05T10:15:00Z', 'Chorsu'),
          ticket('2026-03-04T08:00:00Z', undefined),
        ]),
      ),
    );
    await settle();
    expect(screen.getAllByTestId('history-ticket-station').map((e) => e.textContent)).toEqual([
      'Chorsu',
      '',
    ]);
    // 10:15 and 08:00 UTC become 15:15 and 13:00; a missing station name does not affect the time.
    expect(screen.getAllByTestId('history-ticket-time').map((e) => e.textContent)).toEqual([
      '05 - March 15:15',
      '04 - March 13:00',
    ]);
  });

  // A failed fetch leaves the list empty, so it ends in the same text as a reply without tickets.
  it.each([
    ['no tickets', new Right<Failure, HistoryTicketsEntity>(new HistoryTicketsEntity([]))],
    ['a failed fetch', new Left<Failure, HistoryTicketsEntity>(new ServerFailure('down'))],
  ])('says there is nothing yet after %s', async (_name, reply) => {
    show(reply);
    await settle();
    expect(screen.getByTestId('empty-page').textContent).toBe(appLocalizationFor('en').empty_page);
  });
});
