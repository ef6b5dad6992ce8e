/*
 * Checks the free-ticket flow in layers: the countdown text as a plain function, the reading of
 * the expiry in a response, then the offer and the ticket dialog rendered in a scene. The offer
 * runs on a real MainBloc whose ticket call answers from a prepared list, so the path from tap to
 * bloc state to closed dialog is exercised as a whole. The ticket dialog runs on a faked clock,
 * moved by hand inside act so that the timer's updates are rendered before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadQrImage } from '../../../../../core/widgets/qr_code_view';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { openMemoryLocalSource } from '../../../../../core/local_source/open_local_store';
import { showScene, settle } from '../../../../../core/widgets/test_support/scene';
import { appLocalizationFor } from '../../../../../generated/l10n/app_localization';
import { AppLifecycle } from '../../../../../platform/app_lifecycle/app_lifecycle';
import { FakeLocation } from '../../../../../platform/location/location_port';
import { QrCodeResponse } from '../../../data/models/free_ticket_responses';
import { QrCodeEntity } from '../../../domain/entities/qr_code_entity';
import type { MainBlocUseCases } from '../../bloc/main/main_bloc';
import { MainBloc } from '../../bloc/main/main_bloc';
import { LocationMixin } from '../../pages/mixins/location_mixin';
import { openFreeQrDialog, type FreeQrResult } from './free_qr_dialog';
import { calculateTimeDifference } from './main_qr_timer_widget';
import { openShowQrDialog } from './show_qr_dialog';

const en = appLocalizationFor('en');

// Without this the faked date of the dialog tests would leak into the tests that run after them.
afterEach(() => vi.useRealTimers());

// Codes are drawn at once in these tests: the encoder's chunk is there before them.
beforeAll(() => loadQrImage());

describe('countdown text', () => {
  const at = (iso: string) => new Date(iso);
  it.each<[string, string, string]>([
    ['a minute and a half', '2026-05-01T10:01:30Z', '01:30'],
    ['an hour and a second', '2026-05-01T11:00:01Z', '1:00:01'],
    ['past', '2026-05-01T09:59:00Z', '00:00'],
  ])('%s', (_name, expiry, text) => {
    // The reference time is fixed, so the texts do not depend on the machine: 10:01:30 leaves 90
    // s, shown as 01:30, while 09:59:00 gives -60 s, which is clamped to 0.
    expect(calculateTimeDifference(at(expiry), at('2026-05-01T10:00:00Z'))).toBe(text);
  });
});

describe("the generated ticket's expiry", () => {
  // The phone (in Tashkent) reads 14:58:30 when the ticket comes.
  const now = new Date('2026-05-01T14:58:30+05:00');
  // All three forms name 10:00:00 UTC while the clock reads 09:58:30 UTC, so 90 s remain each
  // time. Were the zoneless form read as local time, the result would shift with the machine's
  // zone.
  it.each([
    // The host's own form: UTC without a zone.
    ['2026-05-01T10:00:00', '01:30'],
    // A time that names its zone is that instant, moved by nothing.
    ['2026-05-01T10:00:00Z', '01:30'],
    ['2026-05-01T15:00:00+05:00', '01:30'],
  ])('%s leaves %s', (expirationTime, text) => {
    const ticket = QrCodeResponse.fromJson({
      id: 't',
      qr_code: 'KEY',
      expiration_time: expirationTime,
    });
    expect(calculateTimeDifference(ticket.expiry, now)).toBe(text);
  });

  it('refuses a ticket without a readable expiry', () => {
    expect(() => QrCodeResponse.fromJson({ qr_code: 'KEY', expiration_time: 'soon' })).toThrow();
  });
});

/** A controller whose ticket call answers what the test says; nothing else is called. */
async function blocAnswering(answers: Either<Failure, QrCodeEntity>[]) {
  // Each call takes the next answer off the list, so the order of the array is the order of
  // attempts, and one call more than prepared would get undefined.
  const generateQrCode = { call: vi.fn(async () => answers.shift()!) };
  const unused = new Proxy({}, { get: () => ({ call: () => new Promise(() => {}) }) });
  const bloc = new MainBloc({
    useCases: { ...(unused as MainBlocUseCases), generateQrCode } as unknown as MainBlocUseCases,
    localSource: await openMemoryLocalSource(),
    location: new LocationMixin(new FakeLocation()),
    fetchUserOrders: async () => null,
    messagingToken: async () => null,
    lifecycle: new AppLifecycle(undefined),
  });
  return { bloc, generateQrCode };
}

const ticket = (key: string) =>
  new Right<Failure, QrCodeEntity>(new QrCodeEntity('t', key, new Date(Date.now() + 90_000), true));

describe('free-ticket offer', () => {
  it('closes with the new ticket; a failure stays open for another try and shows no old code', async () => {
    const { bloc, generateQrCode } = await blocAnswering([
      new Left(new ServerFailure('busy')),
      ticket('NEW-KEY'),
    ]);
    const { navigator } = showScene('en');
    // The word 'open' marks a dialog that has not closed yet; undefined could not, since that is
    // what a tap outside gives.
    let result: FreeQrResult | undefined | 'open' = 'open';
    act(() => {
      void openFreeQrDialog(navigator(), bloc).then((r) => (result = r));
    });
    const button = await screen.findByTestId('get-ticket');
    fireEvent.click(button);
    fireEvent.click(button); // a second tap while the first runs
    await settle(20);
    // The first tap set waiting, so the handler returned early on the second and the bloc got one
    // event.
    expect(generateQrCode.call).toHaveBeenCalledTimes(1);
    expect(result).toBe('open');
    expect(await screen.findByText(en.errorHasOccurred)).toBeDefined();
    // The label is back in place of the spinner, which shows that the error cleared waiting and
    // the button accepts another try.
    expect(screen.getByText(en.getTicket)).toBeDefined();

    fireEvent.click(screen.getByTestId('get-ticket'));
    await settle(20);
    expect(generateQrCode.call).toHaveBeenCalledTimes(2);
    expect(result).toMatchObject({ qrCodeKey: 'NEW-KEY' });
  });
});

describe('ticket dialog', () => {
  it('counts down and closes itself when the ticket runs out', async () => {
    // Only the interval and the date are faked; promises and setTimeout keep running by
    // themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    const { navigator } = showScene('en');
    let closed = false;
    act(() => {
      void openShowQrDialog(navigator(), 'KEY', new Date('2026-05-01T10:01:30Z')).then(
        () => (closed = true),
      );
    });
    expect(screen.getByTestId('qr-timer').textContent).toBe('01:30');
    expect(screen.getByTestId('ticket-qr')).toBeDefined();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('qr-timer').textContent).toBe('00:30');
    // The tick at 10:01:30 finds 0 s left and removes the route, which settles the dialog's
    // promise; the async act lets that follow-up run.
    await act(async () => vi.advanceTimersByTime(30_000));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('a ticket valid for more than an hour shows its hours and stays', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    const { navigator } = showScene('en');
    act(() => {
      void openShowQrDialog(navigator(), 'KEY', new Date('2026-05-01T11:00:01Z'));
    });
    // The 3601 s at the start become 3600 after one tick, still in the hour form; two more ticks
    // leave 3598, where the hour part drops away and 59:58 remains.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('qr-timer').textContent).toBe('1:00:00');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('qr-timer').textContent).toBe('59:58');
    expect(screen.getByTestId('show-qr-dialog')).toBeDefined();
  });
});
