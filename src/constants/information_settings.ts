// Build settings of the support page and the notification list. Every value is public once
// bundled; the defaults are the service's own contacts.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const SupportContacts = {
  phone: setting('VITE_SUPPORT_PHONE', '+998 71 200 07 07'),
  /** The support chat bot's handle in the messenger, without "@". */
  telegramBot: setting('VITE_SUPPORT_TELEGRAM_BOT', 'zelvo_support_bot'),
  webDomain: setting('VITE_SUPPORT_WEB_DOMAIN', 'zelvo.uz'),
  email: setting('VITE_SUPPORT_EMAIL', 'support@zelvo.uz'),

  /** The messenger's web link of the bot. */
  get telegramUrl(): string {
    return `https://t.me/${this.telegramBot}`;
  },
  /** The site's home page. */
  get webUrl(): string {
    return `https://${this.webDomain}/`;
  },
  get mailUrl(): string {
    return `mailto:${this.email}`;
  },
} as const;

/** The user id the notification list asks with when nobody is signed in: only mass messages. */
export const notificationGuestUserId = setting('VITE_NOTIFICATION_GUEST_USER_ID', 'guest');
