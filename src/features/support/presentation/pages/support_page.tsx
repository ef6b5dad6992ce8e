/*
 * Builds a fixed list of four contacts from the shared constants and hands it to the contacts
 * card. Each entry pairs a translated label with the value shown and a tap handler that goes
 * through `UrlLauncher`, with rejections swallowed by `quietly`.
 */
import { SupportContacts } from '../../../../constants/information_settings';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { SupportItemWidget } from '../widgets/support_item_widget';

// A phone without an app for the link shows nothing: the page stays as it is.
const quietly = (launch: Promise<void>) => void launch.catch(() => undefined);

export function SupportPage() {
  const l10n = useAppLocalization();
  // Rows appear in this order. The value shown and the address opened may differ: the bot's name
  // gets an "@" for display, while the tap uses the full URL.
  const contacts = [
    {
      label: l10n.supportPhone,
      value: SupportContacts.phone,
      onTap: () => quietly(UrlLauncher.switchPhoneNumber(SupportContacts.phone)),
    },
    {
      label: l10n.telegram,
      value: `@${SupportContacts.telegramBot}`,
      onTap: () => quietly(UrlLauncher.getUrl(SupportContacts.telegramUrl)),
    },
    {
      label: l10n.webSite,
      value: SupportContacts.webDomain,
      onTap: () => quietly(UrlLauncher.getUrl(SupportContacts.webUrl)),
    },
    {
      label: l10n.email,
      value: SupportContacts.email,
      onTap: () => quietly(UrlLauncher.getUrl(SupportContacts.mailUrl)),
    },
  ];
  return (
    <AppScaffold title={l10n.support} testId="support-page">
      <div style={{ padding: 16 }}>
        <SupportItemWidget contacts={contacts} />
      </div>
    </AppScaffold>
  );
}
