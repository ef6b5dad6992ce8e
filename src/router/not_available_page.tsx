/*
 * Fills the screen with a centred icon, title and hint, so that a route without a finished page
 * still shows something; both texts are looked up by key, with the English ones passed along.
 */
import { CircleDashed } from 'lucide-react';
import { AppScaffold } from '../core/widgets/scaffold/app_scaffold';
import { englishTexts } from '../generated/l10n/messages_en';
import { lookupMessage } from '../generated/l10n/message_registry';
import { useAppLocalization } from '../generated/l10n/localization_scope';

/** What a route name of the app shows while its page is still to come. */
export function NotAvailablePage() {
  // The result is dropped and the texts come from `lookupMessage` below; as a hook, it has to run
  // at every render, before anything returns.
  useAppLocalization();
  const title = lookupMessage('pageNotAvailableYet', englishTexts.pageNotAvailableYet);
  const hint = lookupMessage('pageNotAvailableYetHint', englishTexts.pageNotAvailableYetHint);
  return (
    <AppScaffold title="" testId="not-available-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: '60vh',
          padding: 24,
          textAlign: 'center',
        }}
      >
        <CircleDashed size={48} color="#12ADC1" aria-hidden="true" />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{title}</h1>
        <p style={{ margin: 0, color: '#686B70' }}>{hint}</p>
      </div>
    </AppScaffold>
  );
}
