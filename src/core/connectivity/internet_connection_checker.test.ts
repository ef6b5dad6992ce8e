/*
 * Drives the checker over a fake network and fake timers, so waits of seconds run at once and each
 * probe is counted. A test changes the network, moves the clock forward and then looks at the
 * answers, the reported statuses or the probes sent. The exact millisecond steps matter: they
 * separate the moment a check starts, its end 10 ms later with the default delay, and the next
 * check, counted from that end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityPort } from '../../platform/connectivity/connectivity_port';
import { InternetConnectionChecker, InternetConnectionStatus } from './internet_connection_checker';

const { connected, disconnected } = InternetConnectionStatus;

/** A network whose probes answer after `delay` ms with `reachable` (per address). */
function fakeNetwork() {
  // Kept apart from the port and read at each call, so a test can change the network after the
  // checker was built.
  const net = {
    onLine: true,
    reachable: new Map<string, boolean>(),
    delay: new Map<string, number>(),
    probes: [] as string[],
    changeListeners: new Set<() => void>(),
  };
  const port: ConnectivityPort = {
    get onLine() {
      return net.onLine;
    },
    probe(url, timeoutMs) {
      net.probes.push(url);
      // A probe slower than its time-out fails when the time-out ends: with 10000 ms allowed, a
      // delay of 5000 answers at 5000, one of 12000 gives false at 10000. An address not set up
      // gives false after 10 ms.
      const delay = Math.min(net.delay.get(url) ?? 10, timeoutMs);
      const ok = (net.delay.get(url) ?? 10) <= timeoutMs && (net.reachable.get(url) ?? false);
      return new Promise((resolve) => setTimeout(() => resolve(ok), delay));
    },
    onChange(listener) {
      net.changeListeners.add(listener);
      return () => net.changeListeners.delete(listener);
    },
  };
  return { net, port };
}

const addresses = ['http://a.test/', 'http://b.test/', 'http://c.test/'];

// Must come before `make`: the constructor sends its probes at once, and their timers have to be
// fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function make(port: ConnectivityPort) {
  return InternetConnectionChecker.createInstance({ port, addresses });
}

describe('InternetConnectionChecker', () => {
  it('answers true at the first reply and false only when every probe failed', async () => {
    const { net, port } = fakeNetwork();
    net.reachable.set('http://b.test/', true);
    net.delay.set('http://a.test/', 5_000);
    const checker = make(port);
    let answer: boolean | undefined;
    void checker.hasConnection.then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(10);
    expect(answer).toBe(true);

    // Now no address is reachable: b and c fail after 10 ms, but a takes 5000, so the answer is
    // still open at 4000 and turns false only at 5000.
    net.reachable.clear();
    answer = undefined;
    void checker.hasConnection.then((v) => (answer = v));
    await vi.advanceTimersByTimeAsync(4_000);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(answer).toBe(false);
  });

  it('sends one probe per address for a check asked while another is out', async () => {
    const { net, port } = fakeNetwork();
    net.reachable.set('http://a.test/', true);
    // The check at construction is still out when the first caller asks.
    const checker = make(port);
    const answers = Promise.all([checker.hasConnection, checker.hasConnection]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await answers).toEqual([true, true]);
    expect(net.probes).toEqual(addresses);
    // A check asked after the last one ended probes anew.
    void checker.hasConnection;
    // No time has to pass here: reading `hasConnection` calls the port for each address before it
    // returns.
    expect(net.probes).toHaveLength(addresses.length * 2);
  });

  it('trusts an offline browser without probing', async () => {
    const { net, port } = fakeNetwork();
    const checker = make(port);
    await vi.advanceTimersByTimeAsync(100);
    net.onLine = false;
    net.probes.length = 0;
    // The answer is an already resolved promise, so the await ends without moving the clock.
    expect(await checker.hasConnection).toBe(false);
    expect(net.probes).toEqual([]);
  });

  it('reports the status once to a new listener, then only changes, re-checking 3 s after each check', async () => {
    const { net, port } = fakeNetwork();
    const checker = make(port);
    await vi.advanceTimersByTimeAsync(100); // the check made at construction reports to nobody
    const seen: InternetConnectionStatus[] = [];
    const sub = checker.onStatusChange.listen((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([disconnected]);

    // The first check ended 10 ms after the listen and set a 3000 ms timer then. 2990 ms falls
    // just short of it; the next 20 ms pass it and send the three probes.
    net.probes.length = 0;
    await vi.advanceTimersByTimeAsync(2_990);
    expect(net.probes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(net.probes).toHaveLength(3);
    // One round takes 3010 ms, the wait and the probes, so two more checks end in this time, both
    // still offline and so not reported.
    await vi.advanceTimersByTimeAsync(6_100);
    expect(seen).toEqual([disconnected]);

    net.reachable.set('http://c.test/', true);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(seen).toEqual([disconnected, connected]);

    sub.cancel();
    net.probes.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(net.probes).toHaveLength(0);

    // The last status was already "connected", but the last listener's leaving cleared it, so a
    // new first listener is told again.
    const again: InternetConnectionStatus[] = [];
    const sub2 = checker.onStatusChange.listen((s) => again.push(s));
    await vi.advanceTimersByTimeAsync(20);
    expect(again).toEqual([connected]);
    sub2.cancel();
  });

  it('a listener joining others hears the current status too, though it did not change', async () => {
    const { net, port } = fakeNetwork();
    const checker = make(port);
    const first: InternetConnectionStatus[] = [];
    // The check at construction is still out, and the one started by this listen shares its
    // probes. Both end with the same status, but the second finds it already recorded, so
    // "disconnected" arrives once.
    const sub = checker.onStatusChange.listen((s) => first.push(s));
    await vi.advanceTimersByTimeAsync(20);
    net.reachable.set('http://a.test/', true);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(first).toEqual([disconnected, connected]);

    const late: InternetConnectionStatus[] = [];
    const sub2 = checker.onStatusChange.listen((s) => late.push(s));
    await vi.advanceTimersByTimeAsync(20);
    expect(late).toEqual([connected]);
    // Nothing more for the first one, which knew it already.
    expect(first).toEqual([disconnected, connected]);
    sub.cancel();
    sub2.cancel();
    const cancelled: InternetConnectionStatus[] = [];
    const sub3 = checker.onStatusChange.listen(() => {});
    // `sub3` is there first, so this listener joins others and gets a check of its own; cancelling
    // before that check ends must keep its result from being delivered.
    checker.onStatusChange.listen((s) => cancelled.push(s)).cancel();
    await vi.advanceTimersByTimeAsync(20);
    expect(cancelled).toEqual([]);
    sub3.cancel();
  });

  it('checks at once when the browser reports going online', async () => {
    const { net, port } = fakeNetwork();
    const checker = make(port);
    const seen: InternetConnectionStatus[] = [];
    const sub = checker.onStatusChange.listen((s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(20);
    net.reachable.set('http://a.test/', true);
    // The timer would not re-check for about 3 s; only this event can bring "connected" within the
    // next 20 ms.
    for (const listener of net.changeListeners) listener();
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual([disconnected, connected]);
    sub.cancel();
    expect(net.changeListeners.size).toBe(0);
  });
});
