// The start-up sequence, strictly one step after another. Steps before the notification step
// that fail (a refused orientation lock, a blocked analytics collector) are passed over; a failing
// step after it ends on a plain page with the failure's text instead of a launch screen that
// never goes.
import {
  mayAskForNotifications,
  type NotificationPermissionPort,
} from '../platform/permissions/notification_permission';
import { mirroredAppLanguage } from '../core/local_source/language_mirror';
import { isStorageFull } from '../platform/kv_store/store_error';
import { debugPrint } from '../toolkit/debug_print';
import { startupTexts } from './startup_texts';

export interface StartupSteps {
  keepLaunchScreen(): void;
  lockPortrait(): Promise<void>;
  appMetricaInit(): Promise<void>;
  readonly permission: NotificationPermissionPort;
  notificationInitialize(): Promise<void>;
  init(): Promise<void>;
  /** Attaches the root view; resolves once it has been drawn. */
  attachRoot(): Promise<void>;
  removeLaunchScreen(): void;
  showFailure(error: unknown): void;
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.keepLaunchScreen();
  await passOver('orientation', () => steps.lockPortrait());
  await passOver('analytics', () => steps.appMetricaInit());
  try {
    // Not awaited: start-up goes on while the browser asks.
    if (mayAskForNotifications(steps.permission)) void steps.permission.request();
  } catch (e) {
    debugPrint(`notification permission: ${String(e)}`);
  }
  await steps.notificationInitialize();
  try {
    await steps.init();
    await steps.attachRoot();
    steps.removeLaunchScreen();
  } catch (e) {
    debugPrint(`ERROR ------> ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
    steps.removeLaunchScreen();
    steps.showFailure(e);
  }
}

async function passOver(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugPrint(`${step} not started: ${String(e)}`);
  }
}

export interface FailurePageOptions {
  readonly language: string;
  /** The app is open in another window: a note instead of the failure's text. */
  readonly openElsewhere: boolean;
  readonly reload?: () => void;
}

/** A plain page without the app's views, which may be what failed. Texts only as text. */
export function showStartupFailure(
  root: HTMLElement,
  error: unknown,
  options: FailurePageOptions,
): void {
  // The store may be what could not be opened: the language the app last spoke is kept beside it.
  const t = startupTexts(mirroredAppLanguage() ?? options.language);
  const doc = root.ownerDocument;
  root.replaceChildren();
  const page = doc.createElement('main');
  page.setAttribute('data-testid', 'startup-failure');
  page.className = 'startup-failure';
  const title = doc.createElement('h1');
  title.textContent = t.failed;
  const text = doc.createElement('p');
  text.textContent = options.openElsewhere
    ? t.openElsewhere
    : isStorageFull(error)
      ? t.storageFull
      : error instanceof Error
        ? error.message
        : String(error);
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = t.reload;
  button.addEventListener('click', options.reload ?? (() => doc.defaultView?.location.reload()));
  page.append(title, text, button);
  root.append(page);
}
