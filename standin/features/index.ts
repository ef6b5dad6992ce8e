// Every feature's part of the stand-in. Add one import and one entry per feature, each on a line
// of its own.
import type { StandinFeature } from '../feature';
import { cardsFeature } from './cards';
import { clickFeature } from './click';
import { documentsFeature } from './documents';
import { faqFeature } from './faq';
import { mainStandin } from './main';
import { mapTilesFeature } from './map_tiles';
import { notificationsFeature } from './notifications';
import { packagesFeature } from './packages';
import { promoFeature } from './promo';
import { rentalFeature } from './rental';
import { stationPricesFeature } from './station_prices';
import { ticketsFeature } from './tickets';

export const standinFeatures: readonly StandinFeature[] = [
  mapTilesFeature,
  mainStandin,
  stationPricesFeature,
  clickFeature,
  cardsFeature,
  rentalFeature,
  documentsFeature,
  faqFeature,
  notificationsFeature,
  ticketsFeature,
  promoFeature,
  packagesFeature,
];
