// The one notice of a full phone: said once a run, in the app's language, as soon as there is a
// screen to say it on. The session goes on in memory meanwhile (the store keeps it there).
import { appLocalizationFor } from '../../generated/l10n/app_localization';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { flashBarWidget } from '../widgets/flash_bar/flash_bar';

const retryMs = 300;
const maxTries = 100;

export function storageFullNotice(
  navigator: () => NavigatorState | null | undefined,
  language: () => string,
): () => void {
  let said = false;
  return () => {
    if (said) return;
    said = true;
    const attempt = (tries: number) => {
      const nav = navigator();
      if (!nav) {
        if (tries < maxTries) setTimeout(() => attempt(tries + 1), retryMs);
        return;
      }
      const texts = appLocalizationFor(language());
      void flashBarWidget({
        navigator: nav,
        title: texts.text('storageFullTitle'),
        message: texts.text('storageFullMessage'),
      });
    };
    attempt(0);
  };
}
