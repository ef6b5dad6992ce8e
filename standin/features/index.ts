// Every feature's part of the stand-in. Add one import and one entry per feature.
import type { StandinFeature } from '../feature';
import { mainStandin } from './main';

export const standinFeatures: readonly StandinFeature[] = [mainStandin];
