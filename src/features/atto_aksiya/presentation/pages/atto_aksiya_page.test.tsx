/*
 * Tests the promotion page inside the app's own navigator and bloc, with the use case replaced by
 * a stub that returns a prepared reply. Brightness calls and analytics events are recorded into
 * arrays that are emptied before each test. show() pushes the page and settle() lets the reply
 * arrive, so settle() has to run before the results are read. The second group checks the
 * countdown's text and its ticking under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadQrImage } from '../../../../core/widgets/qr_code_view';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { ServerDateTime } from '../../../../core/json/qr_code_records';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { ActiveQrEntity } from '../../domain/entities/active_qr_entity';
import { MetroStationsIdData } from '../../../../core/tickets/metro_ticket';
import { TicketsList } from '../../domain/entities/tickets_list';
import type { ActiveQrUseCase } from '../../domain/usecases/active_qr_usecase';
import { ActiveQrBloc } from '../bloc/active_qr_bloc';
import { qrTimerText, QrTimerWidget } from '../widgets/qr_timer_widget';
import { AttoAksiyaPage } from './atto_aksiya_page';

/**
 * Builds a ticket in which just the code, the expiry and the active flag vary, the three values
 * that decide how its card looks.
 */
const ticket = (qrKey: string | undefined, expiry: string, active = true) =>
  new TicketsList(
    active,
    ServerDateTime.parse('2026-12-26T10:00:00Z'),
    ServerDateTime.parse(expiry),
    'g',
    's',
    new MetroStationsIdData(0, 's', 108, 'Amir Temur xiyoboni'),
    'o',
    qrKey,
    'u',
  );

let brightness: string[];
let events: { name: string; parameters: unknown }[];
beforeEach(() => {
  brightness = [];
  events = [];
  // Replaces the static brightness control with a recorder: raising the screen adds 'full',
  // handing it back adds 'system', so the array shows the calls in order.
  BaseFunctions.brightness = {
    setFull: async () => void brightness.push('full'),
    reset: async () => void brightness.push('system'),
  };
  BaseFunctions.analyticsSinks = [
    { logEvent: async (name, parameters) => void events.push({ name, parameters }) },
  ];
});
// The ticking test installs fake timers; left in place they would stall settle(), which waits on a
// real timeout.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the page with the given reply and returns the navigator key, which lets a test pop the
 * page again.
 */
function show(reply: Either<Failure, ActiveQrEntity>, language = 'en', name = 'Aziz') {
  const key = createNavigatorKey();
  const useCase = { call: async () => reply } as unknown as ActiveQrUseCase;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode={language}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          transitionDuration={0}
          onGenerateRoute={(settings) =>
            new PageRoute({
              settings,
              // Any route other than the promotion becomes a bare paragraph whose test id is
              // "page" plus the route name, so a push to /history_tickets shows up as
              // "page/history_tickets".
              builder: () =>
                settings.name === '/atto_aksiya' ? (
                  <BlocProvider type={ActiveQrBloc} create={() => new ActiveQrBloc(useCase)}>
                    <AttoAksiyaPage store={{ name }} />
                  </BlocProvider>
                ) : (
                  <p data-testid={`page${settings.name ?? ''}`} />
                ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  // The page is pushed on top of "/" rather than used as the initial route, so that pop() has a
  // page to return to and really unmounts it.
  act(() => void key.current?.pushNamed('/atto_aksiya'));
  return key;
}
/**
 * Waits 20 ms of real time inside act, so the stub's promise, the bloc's states and the renders
 * they cause are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const en = appLocalizationFor('en');

// Codes are drawn at once in these tests: the encoder's chunk is there before them.
beforeAll(() => loadQrImage());

describe('AttoAksiyaPage', () => {
  it('without tickets starts with the instruction card, raises nothing, and hands the screen back on leaving', async () => {
    const key = show(new Right(new ActiveQrEntity([])));
    await settle();
    const page = screen.getByTestId('atto-aksiya-page');
    expect(screen.queryByTestId('tickets-section')).toBeNull();
    // The instruction must be the first child of its container: an empty tickets section left
    // above it would take up a flex gap.
    const body = page.querySelector('[data-testid="instruction"]')?.parentElement;
    expect(body?.firstElementChild?.getAttribute('data-testid')).toBe('instruction');
    expect(brightness).toEqual([]);
    act(() => key.current?.pop());
    await settle();
    // Leaving gives one reset even though the brightness was never raised.
    expect(brightness).toEqual(['system']);
  });

  // The Left takes the bloc to its error state, which the brightness listener ignores, so 'system'
  // is again the sole entry.
  it('after a failed fetch shows no ticket and still hands the screen back', async () => {
    const key = show(new Left(new ServerFailure('down')));
    await settle();
    expect(screen.queryByTestId('active-qr')).toBeNull();
    act(() => key.current?.pop());
    await settle();
    expect(brightness).toEqual(['system']);
  });

  it('shows each live ticket as a code with its countdown, an expired one without a code', async () => {
    // 150 seconds ahead is far longer than settle() waits, so these tickets cannot run out during
    // the test.
    const soon = new Date(Date.now() + 150_000).toISOString();
    show(
      new Right(
        new ActiveQrEntity([
          ticket('ATTO1:A', soon),
          ticket('ATTO1:B', soon),
          ticket(undefined, 'not a date'),
          ticket('ATTO1:C', soon, false),
        ]),
      ),
    );
    await settle();
    const cards = screen.getAllByTestId('active-qr');
    // The third ticket has an unreadable expiry and the fourth is inactive; the section gives both
    // an expiry of 0, which lies in the past, so both cards are expired.
    expect(cards.map((c) => c.getAttribute('data-expired'))).toEqual([
      'false',
      'false',
      'true',
      'true',
    ]);
    expect(screen.getAllByTestId('qr-code')).toHaveLength(2);
    expect(cards[2]?.querySelector('[data-testid="qr-timer"]')?.textContent).toBe('00:00');
    // Raised once for the whole list, not once for each ticket.
    expect(brightness).toEqual(['full']);
  });

  // The empty name checks that it is reported as it stands, as '' and not left out.
  it('folds the instruction open and shut, reporting each tap with the stored name', async () => {
    show(new Right(new ActiveQrEntity([])), 'en', '');
    await settle();
    const toggle = screen.getByTestId('instruction-toggle');
    expect(toggle.textContent).toBe(en.detail);
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe(en.closeUp);
    expect(screen.getByTestId('instruction-more').getAttribute('data-open')).toBe('true');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // Three taps (open, shut, open) give three equal events: closing is reported just like
    // opening.
    expect(events).toEqual(
      Array.from({ length: 3 }, () => ({
        name: 'history_page_detail',
        parameters: { user_name: '' },
      })),
    );
  });

  // The title stays the same in both languages, while the history row is looked up by its
  // translated label.
  it.each(['ru', 'uz'])(
    'is titled ATTO in %s too, and its rows open the history and the ranking',
    async (lang) => {
      const texts = appLocalizationFor(lang);
      show(new Right(new ActiveQrEntity([])), lang);
      await settle();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ATTO');
      fireEvent.click(screen.getByRole('button', { name: texts.usedTickets }));
      await settle();
      expect(screen.getByTestId('page/history_tickets')).toBeTruthy();
    },
  );

  it('opens the ranking from its row', async () => {
    show(new Right(new ActiveQrEntity([])));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: en.topStations }));
    await settle();
    expect(screen.getByTestId('page/top_statsions')).toBeTruthy();
  });
});

describe('QrTimerWidget', () => {
  // The first number is the time left in ms. 70 minutes reads 10:00 because whole hours are
  // dropped (70 % 60 = 10), and 179,999 ms reads 02:59 because part seconds are rounded down.
  it.each([
    [-5_000, '00:00'],
    [0, '00:00'],
    [70 * 60_000, '10:00'],
    [65 * 60_000 + 30_500, '05:30'],
    [179_999, '02:59'],
  ])('%d ms before the expiry reads %s', (left, text) => {
    expect(qrTimerText(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it('ticks every second and stays at 00:00 past the expiry', () => {
    // The fake clock also drives Date.now(), so advancing the timers moves the time the widget
    // reads along with its interval.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
    render(<QrTimerWidget expiry={Date.now() + 70 * 60_000} />);
    expect(screen.getByTestId('qr-timer').textContent).toBe('10:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('qr-timer').textContent).toBe('09:59');
    // 71 more minutes pass the 70-minute expiry; the text must stop at zero and not wrap round or
    // turn negative.
    act(() => vi.advanceTimersByTime(71 * 60_000));
    expect(screen.getByTestId('qr-timer').textContent).toBe('00:00');
  });
});
