/*
 * Checks the order in which start-up runs its steps, and what the failure page says. The fake
 * steps from `recorder` write their names into one shared log, so a test compares whole sequences
 * or the tail of one. The failure page is built into a detached element and read back through its
 * text.
 */
import { describe, expect, it } from 'vitest';
import type {
  NotificationPermissionPort,
  NotificationPermissionStatus,
} from '../platform/permissions/notification_permission';
import { mirrorAppLanguage } from '../core/local_source/language_mirror';
import { runStartup, showStartupFailure, type StartupSteps } from './startup';

/**
 * Keys of `fail` are the logged names, not the member names: 'root drawn' makes `attachRoot`
 * reject. A step without an entry resolves.
 */
function recorder(status: NotificationPermissionStatus, fail: Partial<Record<string, Error>> = {}) {
  const log: string[] = [];
  let answer: () => void = () => undefined;
  const permission: NotificationPermissionPort = {
    status: () => status,
    request: () => {
      log.push('permission asked');
      // Stays unanswered: start-up must not wait for it.
      return new Promise((resolve) => (answer = () => resolve('granted')));
    },
  };
  const step = (name: string) => async (): Promise<void> => {
    // Logged before the throw, so a failing step still appears in the log.
    log.push(name);
    const error = fail[name];
    if (error) throw error;
  };
  const steps: StartupSteps = {
    keepLaunchScreen: () => log.push('keep launch'),
    lockPortrait: step('portrait'),
    appMetricaInit: step('analytics'),
    permission,
    notificationInitialize: step('notifications'),
    init: step('init'),
    attachRoot: step('root drawn'),
    removeLaunchScreen: () => log.push('remove launch'),
    showFailure: (e) => log.push(`failure page: ${String(e)}`),
  };
  // The wrapper reads `answer` when called; handing out the variable itself would fix it to the
  // initial no-op, since `request` replaces it later.
  return { log, steps, answer: () => answer() };
}

describe('runStartup', () => {
  it('asks for a permission it may still ask for, without waiting for the answer', async () => {
    const { log, steps } = recorder('default');
    await runStartup(steps);
    expect(log).toEqual([
      'keep launch',
      'portrait',
      'analytics',
      'permission asked',
      'notifications',
      'init',
      'root drawn',
      'remove launch',
    ]);
  });

  it.each(['granted', 'denied', 'unsupported'] as const)('does not ask when %s', async (status) => {
    const { log, steps } = recorder(status);
    await runStartup(steps);
    expect(log).not.toContain('permission asked');
  });

  it('passes over a refused orientation lock and a failed analytics start', async () => {
    const { log, steps } = recorder('granted', {
      portrait: new Error('not allowed'),
      analytics: new Error('blocked'),
    });
    await runStartup(steps);
    // Both failing steps are in the log too, so the tail is what proves that start-up went on.
    expect(log.slice(-3)).toEqual(['init', 'root drawn', 'remove launch']);
  });

  it.each(['init', 'root drawn'])('ends on the failure page when %s fails', async (name) => {
    const { log, steps } = recorder('granted', { [name]: new Error('store broken') });
    await runStartup(steps);
    // The launch screen goes first, otherwise it could cover the failure page.
    expect(log.slice(-2)).toEqual(['remove launch', 'failure page: Error: store broken']);
    // A failed `init` must keep the root from being attached. When 'root drawn' itself fails its
    // name is already logged, so that case looks for a name no step writes.
    expect(log).not.toContain(name === 'init' ? 'root drawn' : 'never');
  });
});

describe('showStartupFailure', () => {
  it('shows the failure as text with a reload button', () => {
    const root = document.createElement('div');
    let reloads = 0;
    showStartupFailure(root, new Error('<b>disk</b> full'), {
      language: 'en',
      openElsewhere: false,
      reload: () => reloads++,
    });
    // The tags survive as literal characters because the message is set through `textContent`;
    // parsed as markup, the paragraph would read 'disk full'.
    expect(root.querySelector('p')?.textContent).toBe('<b>disk</b> full');
    expect(root.querySelector('b')).toBeNull();
    root.querySelector('button')?.click();
    expect(reloads).toBe(1);
  });

  it('says the app is open elsewhere instead of the lock text', () => {
    const root = document.createElement('div');
    showStartupFailure(root, new Error('The lock "x" is held by another process.'), {
      language: 'ru',
      openElsewhere: true,
    });
    expect(root.textContent).toContain('уже открыт в другом окне');
  });

  it('says in the phone language that the storage is full, not the browser text', () => {
    const root = document.createElement('div');
    // `openElsewhere` is tested before the error's kind, so it has to be false for the storage
    // text to be reached.
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    showStartupFailure(root, full, { language: 'ru', openElsewhere: false });
    expect(root.querySelector('p')?.textContent).toBe(
      'Память телефона заполнена. Освободите место и перезагрузите.',
    );
  });

  it("speaks the app's last language, which a second window cannot read from the store", () => {
    // The mirrored 'uz' wins over the 'ru' passed in the options.
    mirrorAppLanguage('uz');
    try {
      const root = document.createElement('div');
      showStartupFailure(root, new Error('locked'), { language: 'ru', openElsewhere: true });
      expect(root.textContent).toContain('boshqa oyna');
    } finally {
      // A mirrored language left behind would override the `language` option of later tests.
      localStorage.clear();
    }
  });
});
