// Test page: sends one analytics event through the app's helper to both collectors, marked
// with the page's "run" query value so that parallel tests never see each other's events.
import { BaseFunctions } from '../../src/core/utils/base_functions';

const run = new URLSearchParams(location.search).get('run') ?? '';

document.getElementById('send')?.addEventListener('click', () => {
  BaseFunctions.sendAnalyticsEvent({ run, skipped: undefined }, 'analytics_harness');
});
