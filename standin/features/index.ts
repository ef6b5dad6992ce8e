// Every feature's part of the stand-in. Add one import and one entry per feature.
import type { StandinFeature } from '../feature';
import { mapTilesFeature } from './map_tiles';

export const standinFeatures: readonly StandinFeature[] = [mapTilesFeature];
import { cardsFeature } from './cards';
import { clickFeature } from './click';
import { rentalFeature } from './rental';

export const standinFeatures: readonly StandinFeature[] = [
  clickFeature,
  cardsFeature,
  rentalFeature,
];
