// The packages a customer holds: read when a purchase's reply was lost, on the purchase sheet or,
// after a reload, on the map screen.
import { BuildSettings, Constants } from '../../constants/constants';
import { asObject, optList, optObject, optString } from '../json/json_read';
import { remoteCall } from '../network/remote_call';
import type { HttpClient } from '../../platform/http/http_types';

/** The guids of the packages the customer holds. */
export function fetchUserPackages(client: HttpClient, userId: string): Promise<readonly string[]> {
  return remoteCall(
    () =>
      client.post(
        `${Constants.adminUrl}/v1/invoke_function/zelvo-getusersubscriptions-${BuildSettings.projectId}`,
        { data: { user: userId } },
      ),
    (value) => {
      const outer = optObject(asObject(value, 'packages reply'), 'data', (d) => d);
      const inner = outer ? optObject(outer, 'data', (d) => d) : undefined;
      const rows = (inner ? optList(inner, 'response', (r) => r) : undefined) ?? [];
      return rows.map((r) => optString(r, 'subscription') ?? '');
    },
    { formatErrorText: 'ERROR' },
  );
}

/** A purchase sent and not yet settled: its package and when it went out. */
export interface PendingPurchase {
  readonly subscription: string;
  readonly at: number;
}
