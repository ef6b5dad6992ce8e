// Every feature's part of the stand-in. Add one import and one entry per feature.
import type { StandinFeature } from '../feature';
import { cardsFeature } from './cards';
import { clickFeature } from './click';
import { documentsFeature } from './documents';
import { faqFeature } from './faq';
import { notificationsFeature } from './notifications';
import { packagesFeature } from './packages';

export const standinFeatures: readonly StandinFeature[] = [
  clickFeature,
  cardsFeature,
  documentsFeature,
  faqFeature,
  notificationsFeature,
  packagesFeature,
];
