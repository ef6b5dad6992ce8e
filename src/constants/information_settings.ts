// Build settings of the support page and the notification list. Every value is public once
// bundled; the defaults are the service's own contacts.

import { BuildSettings, setting } from './constants';

export const SupportContacts = {
  phone: BuildSettings.supportPhone,
  /** The support chat bot's handle in the messenger, without "@" (the last part of its link). */
  telegramBot: new URL(BuildSettings.supportBotUrl).pathname.replace(/^\/+|\/+$/g, ''),
  webDomain: setting('VITE_SUPPORT_WEB_DOMAIN', 'zelvo.uz'),
  email: setting('VITE_SUPPORT_EMAIL', 'support@zelvo.uz'),

  /** The messenger's web link of the bot. */
  get telegramUrl(): string {
    return BuildSettings.supportBotUrl;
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
