/*
 * Renders the page inside a real Navigator with the real bloc; only the use case is scripted. The
 * page itself sends the first fetch when it mounts, so show passes no first event. It hands back
 * the list of page numbers asked for, which keeps growing as the test goes on. The tests check the
 * rows, the empty page and the request at the end of the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { TopStation, TopStationsResponse } from '../../domain/entities/top_stations_response';
import type {
  TopStationsParams,
  TopStationsUseCase,
} from '../../domain/usecases/top_stations_usecase';
import { TopStationsBloc } from '../bloc/top_stations_bloc';
import { TopStationsPage } from './top_stations_page';

function show(...replies: TopStation[][]) {
  const pages: number[] = [];
  const useCase = {
    call: async (params: TopStationsParams): Promise<Either<Failure, TopStationsResponse>> => {
      pages.push(params.request.data.page);
      // The total is 0 whatever the rows, as neither the bloc nor the page reads it. Calls past
      // the script get an empty page.
      return new Right(new TopStationsResponse(0, replies.shift() ?? []));
    },
  } as unknown as TopStationsUseCase;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={createNavigatorKey()}
          initialRoute="/top_statsions"
          transitionDuration={0}
          onGenerateRoute={() =>
            new PageRoute({
              builder: () => (
                <BlocProvider
                  type={TopStationsBloc}
                  create={() => new TopStationsBloc(useCase, { userId: '' })}
                >
                  <TopStationsPage />
                </BlocProvider>
              ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  return pages;
}
/**
 * Waits 20 ms of real time inside act, so that the use case's promises and the renders they cause
 * are done before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('TopStationsPage', () => {
  it('shows the rows in order; a row without a name takes no room', async () => {
    show([new TopStation('Chilonzor', 1480), new TopStation('', 3), new TopStation('Novza', 1400)]);
    await settle();
    const list = screen.getByTestId('top-stations');
    // Three rows came in; the one with an empty name is filtered out and leaves no empty item
    // behind.
    expect(list.children).toHaveLength(2);
    expect(screen.getAllByTestId('top-station-name').map((e) => e.textContent)).toEqual([
      'Chilonzor',
      'Novza',
    ]);
    expect(screen.getAllByTestId('top-station-count').map((e) => e.textContent)).toEqual([
      '1480',
      '1400',
    ]);
  });

  it('an empty first page says so, and nothing can ask for a next one', async () => {
    const pages = show([]);
    await settle();
    expect(screen.getByTestId('empty-page').textContent).toBe(appLocalizationFor('en').empty_page);
    // The scroll box belongs to the list, which is not drawn when there are no rows, so nothing is
    // there to report its end.
    expect(screen.queryByTestId('top-stations-scroll')).toBeNull();
    expect(pages).toEqual([1]);
  });

  it('asks for the next page at the end of the list', async () => {
    const pages = show([new TopStation('Chilonzor', 1480)], [new TopStation('Novza', 1400)]);
    await settle();
    // jsdom lays nothing out: every position is the end.
    fireEvent.scroll(screen.getByTestId('top-stations-scroll'));
    await settle();
    // Page 3 even though the first reply held a single row: the number comes from the page sizes
    // 20 and 10, not from the rows received.
    expect(pages).toEqual([1, 3]);
    expect(screen.getAllByTestId('top-station-name').map((e) => e.textContent)).toEqual([
      'Chilonzor',
      'Novza',
    ]);
  });
});
