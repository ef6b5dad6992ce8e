/*
 * Lets the customer pick one of the configured map apps in a bottom sheet. MapsSheet.show takes
 * the app list, opens the sheet on the given navigator and fills it with MapsGrid, which passes a
 * tapped app to the caller's callback. What happens with the chosen app, such as building a
 * directions link, is left to that callback.
 */
import { BuildSettings } from '../../../../constants/constants';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { mapAppsFromSetting, type MapApp } from '../../../../platform/maps/map_apps';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import google from '../assets/images/map_app_google.svg';
import other from '../assets/images/map_app_other.svg';
import twoGis from '../assets/images/map_app_2gis.svg';
import yandex from '../assets/images/map_app_yandex.svg';
import { mainText } from './main_texts';

/**
 * Keyed by an app's icon value. A value without an entry here gets the "other" picture when the
 * grid is drawn.
 */
const pictures: Readonly<Record<string, string>> = { google, yandex, '2gis': twoGis, other };

/** 110 px for two to four apps (one row), 230 px otherwise. */
export function mapsGridHeight(count: number): number {
  // One app, and an empty list too, falls in the 230 branch: 4 gives 110, while 1 and 5 both give
  // 230.
  return count >= 2 && count <= 4 ? 110 : 230;
}

export function MapsGrid({
  apps,
  onMapTap,
}: {
  readonly apps: readonly MapApp[];
  readonly onMapTap: (app: MapApp) => void;
}) {
  const l10n = useAppLocalization();
  return (
    <div className="maps-sheet" data-testid="maps-sheet">
      <h2 className="maps-sheet__title">{l10n.opening}</h2>
      <div className="maps-sheet__grid" style={{ height: mapsGridHeight(apps.length) }}>
        {apps.map((app, i) => {
          // mainText is a plain function, not a hook, so the useAppLocalization call above is what
          // redraws this fallback name when the language changes.
          const name = app.name === '' ? mainText('mapOtherMapApp') : app.name;
          return (
            <button
              key={`${i}:${app.url}`}
              type="button"
              className="maps-sheet__cell"
              data-testid="map-app"
              onClick={() => onMapTap(app)}
            >
              <img src={pictures[app.icon] ?? other} width={55} height={55} alt="" />
              <span>{name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export const MapsSheet = {
  /** The configured map services; tests swap them. */
  apps: (): readonly MapApp[] => mapAppsFromSetting(BuildSettings.mapApps),

  /** The choice of map app; a tap hands the app over and leaves the sheet open. */
  show(navigator: NavigatorState, onMapTap: (app: MapApp) => void): Promise<void> {
    // Read once per opening and outside the builder, so redrawing the sheet keeps the same list.
    // The call goes through MapsSheet so that a swapped apps function is the one used.
    const apps = MapsSheet.apps();
    return customBottomSheet<void>(navigator, () => (
      <MapsGrid apps={apps} onMapTap={onMapTap} />
    )).then(() => undefined);
  },
};
