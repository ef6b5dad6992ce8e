/*
 * Runs the station number page inside a real navigator and bloc, with a lookup that finds nothing
 * and with fake timers. One test follows the error message through time and typing; the other
 * measures the delay before the scanner takes the page's place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Right, type Either } from '../../../../../core/either/either';
import type { Failure } from '../../../../../core/error/failure';
import { showScene } from '../../../../../core/widgets/test_support/scene';
import { BlocProvider } from '../../../../../toolkit/bloc_react';
import { PageRoute } from '../../../../../toolkit/navigator/page_route';
import { CheckStationIdEntity } from '../../../domain/entities/check_station_id_entity';
import type { CheckStationIdUseCase } from '../../../domain/usecases/check_station_id_usecase';
import { WithoutScannerBloc } from '../../bloc/without_scanner/without_scanner_bloc';
import { OrderWithoutScannerPage, stationEntryDelayMs } from './order_without_scanner_page';

/**
 * An empty list makes the bloc report an error, so any six digits count as a wrong number here.
 */
const noStation = {
  call: (): Promise<Either<Failure, CheckStationIdEntity>> =>
    Promise.resolve(new Right(new CheckStationIdEntity([], 0))),
} as unknown as CheckStationIdUseCase;

/**
 * The async advance also lets promises settle between timers, and act makes React apply the
 * resulting updates before the next check.
 */
const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Pushes the page as a route of its own, since it asks for its route and replaces it; top reads
 * the name of the last route on the stack.
 */
async function showEntry() {
  const scene = showScene();
  await act(async () => {
    void scene.navigator().push(
      new PageRoute({
        settings: { name: '/order_without_scanner' },
        builder: () => (
          <BlocProvider type={WithoutScannerBloc} create={() => new WithoutScannerBloc(noStation)}>
            <OrderWithoutScannerPage
              prefill=""
              languageCode="en"
              smsCodeSource={{ isSupported: false, receive: () => Promise.resolve(null) }}
            />
          </BlocProvider>
        ),
      }),
    );
    // Gives the pushed route time to appear before the field is searched for.
    await vi.advanceTimersByTimeAsync(10);
  });
  const field = screen.getByLabelText<HTMLInputElement>(/code/i);
  const top = () => scene.navigator().routes.at(-1)?.settings.name;
  return { field, top };
}

describe('OrderWithoutScannerPage', () => {
  // Set before the page is shown, so that its setTimeout calls are the fake ones; the real timers
  // return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a wrong number and its message until the customer types again', async () => {
    const { field } = await showEntry();
    fireEvent.change(field, { target: { value: '999999' } });
    await passTime(10);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code entered');
    // Ten delays, 5000 ms, show that no timer clears the message or the field.
    await passTime(10 * stationEntryDelayMs);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code entered');
    expect(field).toHaveValue('999999');

    // One character is a change but not a full number, so the message goes and no new lookup
    // starts.
    fireEvent.change(field, { target: { value: '1' } });
    await passTime(10);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).toHaveValue('1');
  });

  it('opens the scanner in its place half a second after the scan button, not before', async () => {
    const { top } = await showEntry();
    fireEvent.click(screen.getByTestId('station-number-scan'));
    // At 499 ms the page must still be there; the single millisecond after it completes the 500.
    await passTime(stationEntryDelayMs - 1);
    expect(top()).toBe('/order_without_scanner');
    await passTime(1);
    expect(top()).toBe('/scanner');
    // The stack changes at once, while the old page may need a moment more to leave the screen.
    await passTime(10);
    expect(screen.queryByTestId('order-without-scanner-page')).toBeNull();
  });
});
