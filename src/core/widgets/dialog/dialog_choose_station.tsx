import { Fragment } from 'react';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import { DialogRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { useTextStyle } from '../../theme/theme_scope';

/** What the dialog reads of a station record of the station check. */
export interface StationChoice {
  readonly station_id?: string | null;
  readonly merchant_list_id_data?: {
    readonly venue_name_in_russian?: string | null;
    readonly venue_name_in_uzbek?: string | null;
    readonly venune_name_in_english?: string | null;
  } | null;
}

/** The venue's name in the stored language; "" when the record has none. */
export function venueName(station: StationChoice, languageCode: string): string {
  const venue = station.merchant_list_id_data;
  if (!venue) return '';
  if (languageCode === 'ru') return venue.venue_name_in_russian ?? '';
  if (languageCode === 'uz') return venue.venue_name_in_uzbek ?? '';
  return venue.venune_name_in_english ?? '';
}

export interface DialogChooseStationOptions<S extends StationChoice> {
  /** The stored language code ("locale" of the local store). */
  readonly languageCode: string;
  /** The argument of "/rent" for the chosen station (the rent page's own argument type). */
  readonly rentArgument: (station: S) => unknown;
}

function StationList<S extends StationChoice>(props: {
  stations: readonly S[];
  languageCode: string;
  onTap: (station: S) => void;
}) {
  const ts = useTextStyle();
  const l10n = useAppLocalization();
  return (
    <div className="app-dialog-body" data-testid="choose-station-dialog">
      <p style={{ ...ts.bodySemibold.css, margin: 0, textAlign: 'center' }}>{l10n.selectStation}</p>
      <div style={{ height: 8 }} />
      <hr className="app-divider" />
      <div className="app-station-list">
        {props.stations.map((station, i) => (
          <Fragment key={i}>
            {i > 0 ? <hr className="app-divider" /> : null}
            <button type="button" className="app-list-tile" onClick={() => props.onTap(station)}>
              <span className="app-list-tile__leading" style={ts.bodySemibold.css}>
                {i + 1}
              </span>
              <span className="app-list-tile__text">
                <span style={ts.subheadlineSemibold.css}>
                  {venueName(station, props.languageCode)}
                </span>
                <span style={ts.footnote.css}>{station.station_id ?? ''}</span>
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * The stations behind one code, to pick one: a tap closes the dialog and opens "/rent" for
 * that station. Never more rows than records, whatever the count says.
 */
export function dialogChooseStation<S extends StationChoice>(
  navigator: NavigatorState,
  count: number,
  stations: readonly S[],
  { languageCode, rentArgument }: DialogChooseStationOptions<S>,
): Promise<void> {
  const rows = stations.slice(0, Math.max(0, Math.min(count, stations.length)));
  let chosen = false;
  const onTap = (station: S) => {
    if (chosen || !route.isCurrent) return;
    chosen = true;
    navigator.pop();
    void navigator.pushNamed('/rent', rentArgument(station));
  };
  const route: DialogRoute<void> = new DialogRoute<void>({
    builder: () => <StationList stations={rows} languageCode={languageCode} onTap={onTap} />,
  });
  return navigator.push(route).then(() => undefined);
}
