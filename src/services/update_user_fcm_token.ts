// The give-bonus report: the customer's messaging token, language, telephone number and the
// referral that brought them, sent to the back end whenever a link arrives while signed in.
import { BuildSettings, Constants } from '../constants/constants';
import type { HttpClient } from '../platform/http/http_types';
import { debugPrint } from '../toolkit/debug_print';

/** What the report reads from the local store (the app's `LocalSource` has all of it). */
export interface BonusReportStore {
  readonly userId: string;
  readonly referralUserId: string;
  readonly locale: string;
  readonly phoneNumber: string;
  deleteReferralUserId(): Promise<void>;
}

export function giveBonusUrl(): string {
  return `${Constants.adminUrl}/v1/invoke_function/zelvo-givebonusv2-${BuildSettings.projectId}`;
}

export class UpdateUserFcmTokenAndReferralLink {
  constructor(
    private readonly client: () => HttpClient | Promise<HttpClient>,
    private readonly store: () => BonusReportStore,
    private readonly messagingToken: () => Promise<string | null>,
  ) {}

  /** Never fails: every failure is printed and the referral stays for the next report. */
  async userUpdateForTelegram(): Promise<void> {
    try {
      const token = await this.messagingToken();
      const store = this.store();
      const client = await this.client();
      const response = await client.post(
        giveBonusUrl(),
        {
          data: {
            fcm_token: token,
            guid: store.userId,
            with_link: store.referralUserId,
            platform_name: 'Android',
            user_language: store.locale,
            phone_number: store.phoneNumber,
          },
        },
        {
          // The customer's bearer token comes with the client's defaults.
          headers: {
            'X-API-KEY': BuildSettings.apiKey,
            'Content-Type': 'application/json',
          },
        },
      );
      if (response.status === 200 || response.status === 201) {
        debugPrint('USER UPDATE SUCCESS FOR TELEGRAM');
        store.deleteReferralUserId().catch((e: unknown) => debugPrint(`ERROR ${String(e)}`));
      } else {
        debugPrint('USER UPDATE FAILED FOR TELEGRAM');
      }
    } catch (e) {
      debugPrint(`ERROR ${String(e)}`);
    }
  }
}
