import { useEffect, useRef, type UIEvent } from 'react';
import { EmptyPageText, PageProgress } from '../../../../core/widgets/page_states';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { TopStationsBloc } from '../bloc/top_stations_bloc';
import { FetchTopStationsEvent, GetStationsPaginationEvent } from '../bloc/top_stations_event';
import { TopStationsStatus } from '../bloc/top_stations_state';
import { TopStationsItem } from '../widgets/top_stations_item';

// Scroll positions are fractional on dense screens: "at the end" allows a pixel either way.
const endTolerancePx = 1;

export function TopStationsPage() {
  const l10n = useAppLocalization();
  const bloc = useBloc(TopStationsBloc);
  const state = useBlocSelectState(bloc);
  const asked = useRef(false);

  useEffect(() => {
    if (!asked.current) {
      asked.current = true;
      bloc.add(new FetchTopStationsEvent());
    }
  }, [bloc]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - endTolerancePx) return;
    const { topStationsStatus: status, topStationsList: rows } = bloc.state;
    if (status === TopStationsStatus.loading || status === TopStationsStatus.pagination) return;
    if (rows.length === 0) return;
    bloc.add(new GetStationsPaginationEvent());
  };

  let body;
  if (state.topStationsStatus === TopStationsStatus.loading) {
    body = <PageProgress />;
  } else if (state.topStationsList.length === 0) {
    body = <EmptyPageText />;
  } else {
    body = (
      <div
        data-testid="top-stations-scroll"
        // Scrollable by keyboard too.
        role="region"
        aria-label={l10n.topStations}
        tabIndex={0}
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ul
          data-testid="top-stations"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 16,
            // Always draggable, even when shorter than the screen.
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {state.topStationsList.map((row, index) => (
            <TopStationsItem key={index} name={row.name} count={row.count} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <AppScaffold title={l10n.topStations} testId="top-stations-page">
      {body}
    </AppScaffold>
  );
}
