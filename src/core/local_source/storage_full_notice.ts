// The one notice of a full phone: said once a run, in the app's language, as soon as there is a
// screen to say it on. The session goes on in memory meanwhile (the store keeps it there).
import { appLocalizationFor } from '../../generated/l10n/app_localization';
import { debugPrint } from '../../toolkit/debug_print';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';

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
      // The banner's code comes only on a full phone.
      void import('../widgets/flash_bar/flash_bar').then(
        ({ flashBarWidget }) =>
          flashBarWidget({
            navigator: nav,
            title: texts.text('storageFullTitle'),
            message: texts.text('storageFullMessage'),
          }),
        (error: unknown) => debugPrint(`storage-full notice not shown: ${String(error)}`),
      );
    };
    attempt(0);
  };
}
