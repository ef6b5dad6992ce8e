// Incoming links. A referral link ("present") is kept until the back end has been told; while a
// customer is signed in, every referral-kind link sends the give-bonus report. Station links
// ("…scan…123456") open the station-code page. A link never signs anyone in: the chat bot's
// hand-over only opens the sign-in page with the number filled in.
import type { AppLinks, Unsubscribe } from '../platform/links/app_links';
import { debugPrint } from '../toolkit/debug_print';
import type { BonusReportStore } from './update_user_fcm_token';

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

export type LinkKind = 'dynamic' | 'app' | 'none';

const dynamicKeys = ['present', 'user_id', 'phone_number'] as const;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * A referral-kind link has "present", "user_id" or "phone_number" in its query, or a path under
 * "/dl"; otherwise a link whose text has "scan" is a station link.
 */
export function linkKind(url: string): LinkKind {
  const parsed = parse(url);
  if (!parsed) return 'none';
  const path = parsed.pathname;
  if (path === '/dl' || path.startsWith('/dl/')) return 'dynamic';
  if (dynamicKeys.some((key) => parsed.searchParams.has(key))) return 'dynamic';
  return url.includes('scan') ? 'app' : 'none';
}

/** The station code of a station link: its last six characters, only when they are digits. */
export function stationCodeOf(url: string): string | null {
  const code = url.slice(-6);
  return /^\d{6}$/.test(code) ? code : null;
}

const uzbekPhone = /^\+998\d{9}$/;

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
    const present = parsed?.searchParams.get('present');
    if (present !== null && present !== undefined) {
      await this.#deps.store().setReferralUserIdr(present);
    }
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
    const present = query.get('present');
    if (present !== null) await store.setReferralUserIdr(present);
    const handOverPhone = query.has('user_id') ? query.get('phone_number') : null;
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
