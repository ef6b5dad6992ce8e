// Every feature's part of the stand-in. Add one import and one entry per feature.
import type { StandinFeature } from '../feature';
import { promoFeature } from './promo';
import { ticketsFeature } from './tickets';

export const standinFeatures: readonly StandinFeature[] = [ticketsFeature, promoFeature];
