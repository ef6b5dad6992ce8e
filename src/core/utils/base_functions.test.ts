/*
 * Pins the formatting, analytics and brightness helpers of BaseFunctions, mostly through tables of
 * input and expected text. The host, the sinks and the brightness port are static and so shared by
 * the tests here; a test that swaps one has to see the real one put back. Captured prints stand in
 * for the debug output, which is the only trace a swallowed failure leaves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  RecordingAnalyticsSink,
  type AnalyticsSink,
} from '../../platform/analytics/analytics_sink';
import type { ScreenBrightness } from '../../platform/brightness/screen_brightness';
import { capturePrints } from '../../toolkit/debug_print';
import { BaseFunctions } from './base_functions';

const realHost = BaseFunctions.host;
// Runs after each test of the file, so a faked phone language does not reach the next one.
afterEach(() => {
  BaseFunctions.host = realHost;
});

function phoneWithLanguage(tag: string): void {
  BaseFunctions.host = { languageTag: () => tag, version: () => '1.0.0' };
}

describe('getDefaultLocale', () => {
  // The tag is cut at the first "_" or "-" and lower-cased before the lookup. "de" is not a
  // supported language and an empty tag gives an empty one, so both fall back to "ru".
  it.each([
    ['uz_UZ', 'uz'],
    ['uz-UZ', 'uz'],
    ['uz-Latn-UZ', 'uz'],
    ['ru-RU', 'ru'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de_DE', 'ru'],
    ['', 'ru'],
  ])('%j gives %j', (tag, expected) => {
    phoneWithLanguage(tag);
    expect(BaseFunctions.getDefaultLocale()).toBe(expected);
  });
});

describe('moneyFormat', () => {
  // Russian and Uzbek amounts group with this character, which looks like a plain blank in a
  // failure message but does not equal one.
  const nbsp = '\u00A0';
  // 1234.5678 is rounded to "1234.568", split at the point, and its whole part grouped to "1 234".
  // The sign is added last and only when some digit is not zero, so -0.0001, which rounds to "0",
  // shows none. 1e21 is where String() would switch to exponent notation, while the number format
  // still writes out the digits.
  it.each([
    [0, 'en', '0'],
    [1234567, 'en', '1 234 567'],
    [-1500, 'en', '-1 500'],
    [12.5, 'en', '12.5'],
    [1234.5678, 'en', '1 234.568'],
    [999, 'en', '999'],
    [12500, 'ru', `12${nbsp}500`],
    [12.5, 'ru', '12,5'],
    [12.5, 'uz', '12,5'],
    [-1234567.25, 'uz', `-1${nbsp}234${nbsp}567,25`],
    [-0.0001, 'en', '0'],
    [1e21, 'en', '1 000 000 000 000 000 000 000'],
  ])('%d in %s gives %j', (amount, language, expected) => {
    expect(BaseFunctions.moneyFormat(amount, language)).toBe(expected);
  });
});

describe('cardFormat', () => {
  // The blank follows each complete group, the last one included, so a 16-character number ends in
  // a blank and "1234" becomes "1234 ", while the lone "5" of "12345" gets none.
  it.each([
    ['860012******3456', '8600 12** **** 3456 '],
    ['12345', '1234 5'],
    ['1234', '1234 '],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(BaseFunctions.cardFormat(text)).toBe(expected);
  });
});

describe('phoneNumberFormatter', () => {
  // The full form is 13 characters with the plus sign. The second text has 15, so its last two are
  // dropped; "+99890" has 6 and comes back unchanged.
  it.each([
    ['+998901234567', '+998 90 123 45 67'],
    ['+99890123456789', '+998 90 123 45 67'],
    ['+99890', '+99890'],
    ['', ''],
  ])('%j gives %j', (phone, expected) => {
    expect(BaseFunctions.phoneNumberFormatter(phone)).toBe(expected);
  });
});

describe('dateFormatter', () => {
  // February 1995 has 28 days, so the 30th fails the day check and the text comes back whole.
  // "07.03.1995" does not match the year-first pattern and is returned as it is.
  it.each([
    ['1995-03-07 00:00:00', '07.03.1995'],
    ['2000-12-31 23:59:59.123', '31.12.2000'],
    ['1995-03-07', '07.03.1995'],
    ['1995-02-30 00:00:00', '1995-02-30 00:00:00'],
    ['07.03.1995', '07.03.1995'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(BaseFunctions.dateFormatter(text)).toBe(expected);
  });
});

describe('sendAnalyticsEvent', () => {
  const realSinks = BaseFunctions.analyticsSinks;
  afterEach(() => {
    BaseFunctions.analyticsSinks = realSinks;
  });

  // The tag is printed once per event, not once per sink, and `age` is left out of the parameters
  // altogether rather than sent as undefined.
  it('sends the same event to both services, without empty values, and prints its tag', () => {
    const appMetrica = new RecordingAnalyticsSink();
    const firebase = new RecordingAnalyticsSink();
    BaseFunctions.analyticsSinks = [appMetrica, firebase];
    const prints = capturePrints();
    BaseFunctions.sendAnalyticsEvent({ log_out: 'succes', age: undefined, n: 3 }, 'log_out');
    prints.stop();
    const expected = [{ name: 'log_out', parameters: { log_out: 'succes', n: 3 } }];
    expect(appMetrica.events).toEqual(expected);
    expect(firebase.events).toEqual(expected);
    expect(prints.lines).toEqual(['sentAnalyticsEvent, tag:log_out']);
  });

  // The two failures take different paths. A rejection is swallowed by the catch on the promise,
  // after which the tag is printed as usual. A throw leaves the loop before that print, so the
  // outer catch prints the error line instead.
  it('never fails its caller, whether a sink throws at once or rejects later', async () => {
    const throwing: AnalyticsSink = {
      logEvent: () => {
        throw new Error('boom');
      },
    };
    const rejecting: AnalyticsSink = { logEvent: () => Promise.reject(new Error('later')) };
    const prints = capturePrints();
    BaseFunctions.analyticsSinks = [rejecting];
    expect(() => BaseFunctions.sendAnalyticsEvent({}, 'a')).not.toThrow();
    BaseFunctions.analyticsSinks = [throwing];
    expect(() => BaseFunctions.sendAnalyticsEvent({}, 'b')).not.toThrow();
    // Lets the pending rejection settle while the test still runs; left unhandled, it would
    // surface here and fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    prints.stop();
    expect(prints.lines).toEqual([
      'sentAnalyticsEvent, tag:a',
      'sentAnalyticsEvent, error: Error: boom',
    ]);
  });
});

describe('brightness', () => {
  // Only the refused setFull leaves a line, the error as text; the reset that succeeds prints
  // nothing.
  it('completes normally and prints when the platform refuses', async () => {
    const real = BaseFunctions.brightness;
    const calls: string[] = [];
    const refusing: ScreenBrightness = {
      setFull: () => {
        calls.push('full');
        return Promise.reject(new Error('NotAllowedError'));
      },
      reset: () => {
        calls.push('reset');
        return Promise.resolve();
      },
    };
    BaseFunctions.brightness = refusing;
    const prints = capturePrints();
    await expect(BaseFunctions.setBrightnessFull()).resolves.toBeUndefined();
    await expect(BaseFunctions.setBrightnessSystem()).resolves.toBeUndefined();
    prints.stop();
    BaseFunctions.brightness = real;
    expect(calls).toEqual(['full', 'reset']);
    expect(prints.lines).toEqual(['Error: NotAllowedError']);
  });
});
