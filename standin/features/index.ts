// Every feature's part of the stand-in. Add one import and one entry per feature.
import type { StandinFeature } from '../feature';
import { mainStandin } from './main';
import { mapTilesFeature } from './map_tiles';
import { stationPricesFeature } from './station_prices';

export const standinFeatures: readonly StandinFeature[] = [
  mainStandin,
  mapTilesFeature,
  stationPricesFeature,
];
