/*
 * Checks the version comparison and the reading of the update parameter on their own, then the
 * whole check against a configuration answered from memory. The comparison feeds the reading, and
 * the reading feeds the whole check, which turns a failure there into a no-update answer. The
 * whole-check cases share the service's static environment and configuration, so both are set
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpRemoteConfig } from '../platform/remote_config/remote_config';
import { capturePrints } from '../toolkit/debug_print';
import {
  compareVersions,
  RemoteConfigResponse,
  RemoteConfigService,
} from './remote_config_service';

describe('compareVersions', () => {
  // Missing parts count as 0, so 1.2 equals 1.2.0. A text that isn't dotted digits becomes a
  // single number, here 0: abc against 0.0.1 only turns out older at the third part.
  it.each([
    ['1.3.0', '1.2.10', 1],
    ['1.2', '1.10', -1],
    ['1.0.10', '1.1.0', -1],
    ['1.2.3', '1.2.4', -1],
    ['1.2', '1.2.0', 0],
    ['1.0.7', '1.0.7', 0],
    ['x.y', '0', 0],
    ['abc', '0.0.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('RemoteConfigService.isNotLastVersion', () => {
  // The force flag is passed on even when no update is due, as for 1.2.4 against itself. The
  // version "soon" counts as 0, so installed 1.1.0 is newer.
  it.each([
    ['1.2.3', { version: '1.2.4', is_force: false }, new RemoteConfigResponse(false, true)],
    ['1.2.3', { version: '1.2.4', is_force: true }, new RemoteConfigResponse(true, true)],
    ['1.2.10', { version: '1.3.0', is_force: true }, new RemoteConfigResponse(true, true)],
    ['1.2.4', { version: '1.2.4', is_force: true }, new RemoteConfigResponse(true, false)],
    ['1.1.0', { version: 'soon', is_force: false }, new RemoteConfigResponse(false, false)],
  ])('installed %s, published %j', (installed, json, expected) => {
    expect(RemoteConfigService.isNotLastVersion(installed, json)).toEqual(expected);
  });

  it.each([[[]], ['text'], [{ version: 1, is_force: false }], [{ version: '2.0.0' }]])(
    'refuses %j',
    (json) => {
      expect(() => RemoteConfigService.isNotLastVersion('1.0.0', json)).toThrow();
    },
  );
});

describe('RemoteConfigService.isCallCheckAppVersion', () => {
  let document: Record<string, string>;
  let prints: ReturnType<typeof capturePrints>;
  const saved = RemoteConfigService.environment;

  beforeEach(() => {
    document = {};
    // The response is built from the document at each fetch, so a value published later in a test
    // is what the next check reads.
    RemoteConfigService.remoteConfig = new HttpRemoteConfig(
      'http://127.0.0.6:8080/remote-config.json',
      () => Promise.resolve(Response.json(document)),
    );
    RemoteConfigService.environment = { ...saved, installedVersion: () => '1.2.3' };
    prints = capturePrints();
  });
  afterEach(() => {
    prints.stop();
    RemoteConfigService.environment = saved;
  });

  // As the configuration service keeps it: each parameter a text, objects as JSON texts.
  function publish(value: unknown): Promise<void> {
    document = {};
    // A text is published as it is, so a case can send broken JSON; null leaves the parameter out.
    if (typeof value === 'string') document.update_android = value;
    else if (value !== null) document.update_android = JSON.stringify(value);
    return Promise.resolve();
  }

  it('offers a newer published version, forced or not', async () => {
    await publish({ version: '1.2.4', is_force: true });
    expect(await RemoteConfigService.isCallCheckAppVersion()).toEqual(
      new RemoteConfigResponse(true, true),
    );
    await publish({ version: '1.2.3', is_force: true });
    expect(await RemoteConfigService.isCallCheckAppVersion()).toEqual(
      new RemoteConfigResponse(true, false),
    );
  });

  // The list parses but is refused for its shape, while the broken text already fails in parsing;
  // both end in the same catch.
  it.each([
    ['an absent parameter', null],
    ['a value that is not JSON', '{version'],
    ['a JSON list', '[1]'],
  ])('answers no update and logs for %s', async (_, value) => {
    await publish(value);
    expect(await RemoteConfigService.isCallCheckAppVersion()).toEqual(
      new RemoteConfigResponse(false, false),
    );
    expect(prints.devLines.some((l) => l.startsWith('Firebase initialize error: '))).toBe(true);
    expect(prints.lines).toEqual([]);
  });

  it('waits for the no-internet page, then checks again', async () => {
    await publish({ version: '9.0.0', is_force: false });
    let online = false;
    const pages: string[] = [];
    RemoteConfigService.environment = {
      installedVersion: () => '1.2.3',
      isConnected: () => Promise.resolve(online),
      showNoInternet: () => {
        pages.push('/no_internet');
        // Still offline after the first page closes, online after the second: the check calls
        // itself twice, and its third run fetches 9.0.0, newer than 1.2.3.
        online = pages.length === 2;
        return Promise.resolve();
      },
    };
    expect(await RemoteConfigService.isCallCheckAppVersion()).toEqual(
      new RemoteConfigResponse(false, true),
    );
    expect(pages).toEqual(['/no_internet', '/no_internet']);
  });
});
