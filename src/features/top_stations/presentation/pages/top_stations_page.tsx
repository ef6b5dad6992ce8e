/*
 * Shows the ranking and turns scrolling into requests. The first fetch goes out once after
 * mounting; from then on the bloc's state decides between a progress sign, the empty text and the
 * list, and reaching the list's end sends pagination events back to the bloc.
 */
import { useEffect, useRef } from 'react';
import { EmptyPageText, PageProgress } from '../../../../core/widgets/page_states';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { WindowedList } from '../../../../core/widgets/windowed_list/windowed_list';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { TopStationsBloc } from '../bloc/top_stations_bloc';
import { FetchTopStationsEvent, GetStationsPaginationEvent } from '../bloc/top_stations_event';
import { TopStationsStatus } from '../bloc/top_stations_state';
import { TopStationsItem } from '../widgets/top_stations_item';

export function TopStationsPage() {
  const l10n = useAppLocalization();
  const bloc = useBloc(TopStationsBloc);
  const state = useBlocSelectState(bloc);
  // Kept across renders, so an effect that runs again, as in React's strict mode, sends no second
  // fetch.
  const asked = useRef(false);

  useEffect(() => {
    if (!asked.current) {
      asked.current = true;
      bloc.add(new FetchTopStationsEvent());
    }
  }, [bloc]);

  const onEndReached = () => {
    const { topStationsStatus: status, topStationsList: rows } = bloc.state;
    // While a request runs, the end of the list sends nothing, so one page is not asked for twice.
    // After an error it may send again, which is how a failed next page is retried.
    if (status === TopStationsStatus.loading || status === TopStationsStatus.pagination) return;
    if (rows.length === 0) return;
    bloc.add(new GetStationsPaginationEvent());
  };

  let body;
  // Only the loading status takes the list away; during pagination it stays mounted, so the rows
  // remain in view while more are fetched.
  if (state.topStationsStatus === TopStationsStatus.loading) {
    body = <PageProgress />;
  } else if (state.topStationsList.length === 0) {
    body = <EmptyPageText />;
  } else {
    // A station without a name takes no room in the ranking.
    const rows = state.topStationsList.filter((row) => row.name !== '');
    // The index is the key because a station can come twice and a row carries no id. Next pages
    // are appended, so the rows already shown keep their index.
    body = (
      <WindowedList
        items={rows}
        itemKey={(_row, index) => index}
        estimateSize={62}
        gap={8}
        padding="16px"
        alwaysScrollable
        label={l10n.topStations}
        testId="top-stations"
        scrollTestId="top-stations-scroll"
        onEndReached={onEndReached}
        renderItem={(row) => <TopStationsItem name={row.name} count={row.count} />}
      />
    );
  }
  return (
    <AppScaffold title={l10n.topStations} testId="top-stations-page">
      {body}
    </AppScaffold>
  );
}
