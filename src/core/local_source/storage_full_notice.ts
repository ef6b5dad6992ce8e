// The one notice of a full phone: said once a run, in the app's language, as soon as there is a
// screen to say it on. The session goes on in memory meanwhile (the store keeps it there).
import { loadMessages } from '../../generated/l10n/messages_all';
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
      const code = language();
      // The banner's code and its texts come only on a full phone.
      void Promise.all([
        import('../widgets/flash_bar/flash_bar'),
        import('../../generated/l10n/app_localization'),
        loadMessages(code).catch(() => false),
      ]).then(
        ([{ flashBarWidget }, { appLocalizationFor }]) => {
          const texts = appLocalizationFor(code);
          return flashBarWidget({
            navigator: nav,
            title: texts.text('storageFullTitle'),
            message: texts.text('storageFullMessage'),
          });
        },
        (error: unknown) => debugPrint(`storage-full notice not shown: ${String(error)}`),
      );
    };
    attempt(0);
  };
}
