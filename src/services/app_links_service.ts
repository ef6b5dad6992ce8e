// Incoming links. A referral link ("present") is kept until the back end has been told; while a
// customer is signed in, every referral-kind link sends the give-bonus report. Station links
// ("…scan…123456") open the station-code page. A link never signs anyone in: the chat bot's
// hand-over only opens the sign-in page with the number filled in.
import type { AppLinks, Unsubscribe } from '../platform/links/app_links';
import { debugPrint } from '../toolkit/debug_print';
import type { BonusReportStore } from './update_user_fcm_token';
import { linkKind, parse } from './link_kind';

export interface LinkStore extends BonusReportStore {
  setReferralUserIdr(id: string | null | undefined): Promise<void>;
  setEnterWithoutCard(options: { value?: boolean }): Promise<void>;
}

export interface AppLinksServiceDeps {
  readonly links: AppLinks;
  readonly store: () => LinkStore;
  readonly report: () => Promise<void>;
  /** Opens "/order_without_scanner" with the station code. */
  readonly openStationCode: (code: string) => void;
  /** Opens the sign-in page with the telephone number filled in. */
  readonly openSignIn: (phoneNumber: string) => void;
}

/** The station code of a station link: its last six characters, only when they are digits. */
export function stationCodeOf(url: string): string | null {
  const code = url.slice(-6);
  return /^\d{6}$/.test(code) ? code : null;
}

const uzbekPhone = /^\+998\d{9}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A query value as the link carries it: percent escapes decoded, but a "+" kept as "+" (a
 * chat bot writes "?phone_number=+998…" unescaped, which form decoding would read as a blank).
 */
export function rawQueryValue(url: URL, key: string): string | null {
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== key) continue;
    try {
      return decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
    } catch {
      return null;
    }
  }
  return null;
}

/** The referrer of a link: a user id has the shape of a UUID; any other text is dropped. */
export function referralOf(url: URL): string | null {
  const present = rawQueryValue(url, 'present');
  return present !== null && uuid.test(present) ? present : null;
}

export class AppLinksService {
  readonly #deps: AppLinksServiceDeps;
  #stop: Unsubscribe | null = null;
  #initialAppLink: string | null = null;

  constructor(deps: AppLinksServiceDeps) {
    this.#deps = deps;
  }

  /** Reads the launch URL and listens for links; a second call changes nothing. */
  start(): Promise<void> {
    if (this.#stop) return Promise.resolve();
    this.#stop = this.#deps.links.onLink((url) => void this.#incoming(url));
    return this.firstLaunch();
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }

  /** The station link the app was opened with, once, for the map screen. */
  takeInitialAppLink(): string | null {
    const link = this.#initialAppLink;
    this.#initialAppLink = null;
    return link;
  }

  /** The link that opened the app: only its referral is taken. */
  async firstLaunch(): Promise<void> {
    const url = this.#deps.links.launchUrl;
    const kind = linkKind(url);
    if (kind === 'none') return;
    // A reload must not replay the link.
    const parsed = parse(url);
    if (parsed) this.#deps.links.replaceLaunchUrl(`${parsed.origin}/`);
    if (kind === 'app') {
      this.#initialAppLink = url;
      return;
    }
    const present = parsed ? referralOf(parsed) : null;
    if (present !== null) await this.#deps.store().setReferralUserIdr(present);
  }

  async #incoming(url: string): Promise<void> {
    try {
      const kind = linkKind(url);
      if (kind === 'dynamic') await this.handleDynamicLink(url);
      else if (kind === 'app') this.handleAppLink(url);
    } catch (e) {
      debugPrint(`ERROR ${String(e)}`);
    }
  }

  async handleDynamicLink(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed) return;
    const query = parsed.searchParams;
    const store = this.#deps.store();
    const present = referralOf(parsed);
    if (present !== null) await store.setReferralUserIdr(present);
    const handOverPhone = query.has('user_id') ? rawQueryValue(parsed, 'phone_number') : null;
    if (store.userId === '') {
      if (handOverPhone !== null && uzbekPhone.test(handOverPhone)) {
        this.#deps.openSignIn(handOverPhone);
      }
      return;
    }
    await store.setEnterWithoutCard({ value: true });
    await this.#deps.report();
  }

  handleAppLink(url: string): void {
    const code = stationCodeOf(url);
    if (code !== null) this.#deps.openStationCode(code);
  }
}
