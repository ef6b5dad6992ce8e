/*
 * Draws one notification as a card with an optional picture, a title, a text that folds away, and
 * a time. A tap on a link in the text goes to openNotificationLink, which sends mail addresses to
 * the launcher and leaves the rest to the shared openLink. The unfolded flag and the
 * failed-picture flag are kept by the surrounding list, so both outlive a card that scrolls out of
 * view.
 */
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { ParseExtension } from '../../../../core/utils/extensions';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import type { Link } from '../../../../core/widgets/link_text/link_model';
import { LinkifyText, openLink } from '../../../../core/widgets/link_text/linkfy_widget';
import { LinkType } from '../../../../core/widgets/link_text/linkify_util';
import { Unfold, UnfoldToggle } from '../../../../core/widgets/unfold/unfold';
import { useKeptState } from '../../../../core/widgets/windowed_list/kept_state';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { UserNotification } from '../../domain/entities/user_notification';

/**
 * The email type is not asked for, so a mail address in the text can arrive typed as a url.
 * Hashtags are marked as links too.
 */
const bodyLinks = [LinkType.phone, LinkType.hashTag, LinkType.url] as const;
const mailAddress = /^[^\s@/]+@[^\s@/]+\.[a-z]{2,}$/i;

/** Web addresses open in the browser, mail addresses in the mail app, numbers in the dialler. */
export function openNotificationLink(link: Link): void {
  // A link typed as email is taken at its word; one typed as url counts as mail only if its whole
  // trimmed value has that shape.
  const isMail =
    link.type === LinkType.email ||
    (link.type === LinkType.url && mailAddress.test(link.value.trim()));
  if (isMail) {
    // Trimmed so that no surrounding space ends up in the address. The call is not awaited, and a
    // rejected launch is dropped, so a tap cannot leave an unhandled rejection.
    void UrlLauncher.getUrl(`mailto:${link.value.trim()}`).catch(() => undefined);
    return;
  }
  openLink(link);
}

/** Server pictures are shown only from secure addresses. */
function secureImage(address: string): string | null {
  // The URL constructor throws on text that is not an absolute address, so a relative path or an
  // empty string ends as null, just like an http address.
  try {
    const url = new URL(address);
    // The parser lowercases the protocol and keeps its colon, so an address written with HTTPS in
    // capitals passes as well.
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The card's picture; one that cannot be shown takes no room at all. */
function NotificationImage({ address }: { readonly address: string }) {
  // Kept by the list, so that a row scrolled back into view does not try the picture again.
  const [failed, setFailed] = useKeptState('pictureFailed', false);
  const src = secureImage(address);
  // This return must stay below the hook above, since hooks have to run in the same order on each
  // render.
  if (src === null || failed) return null;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{
        width: '100%',
        height: 220,
        borderRadius: 12,
        display: 'block',
        objectFit: 'fill',
        marginBottom: 8,
      }}
    />
  );
}

/**
 * An empty picture address skips the picture component, and a refused one makes that component
 * draw nothing, so in both cases the title moves to the top of the card.
 */
export function NotificationItem({
  notification,
  userName,
}: {
  readonly notification: UserNotification;
  readonly userName: () => string;
}) {
  const l10n = useAppLocalization();
  // Kept by the list: the message is still unfolded when it scrolls back into view.
  const [open, setOpen] = useKeptState('open', false);
  // Runs for folding and unfolding alike. The updater form works from the latest value, so quick
  // taps are not lost to an outdated one.
  const toggle = () => {
    setOpen((o) => !o);
    BaseFunctions.sendAnalyticsEvent({ user_name: userName() }, 'notification_page_detail');
  };
  return (
    <article
      data-testid="notification-item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: 12,
        borderRadius: 12,
        background: 'var(--color-card-background, #f9f9f9)',
      }}
    >
      {notification.notificationImage !== '' && (
        <NotificationImage address={notification.notificationImage} />
      )}
      <div style={{ fontSize: 17, fontWeight: 500 }}>{notification.notificationTitle}</div>
      <Unfold open={open}>
        <div style={{ padding: '8px 0', fontSize: 14, whiteSpace: 'pre-line' }}>
          <LinkifyText
            text={notification.notificationDescription}
            linkTypes={bodyLinks}
            linkStyle={{ color: 'var(--color-link, #2787f5)' }}
            onTap={openNotificationLink}
          />
        </div>
      </Unfold>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <span data-testid="notification-time" style={{ flex: 1, fontSize: 12, opacity: 0.7 }}>
          {ParseExtension.orderTimeFormatter(notification.createdTime)}
        </span>
        <UnfoldToggle
          open={open}
          openLabel={l10n.detail}
          closeLabel={l10n.closeUp}
          onToggle={toggle}
        />
      </div>
    </article>
  );
}
