// The customers' messages (table "user_notifications"): a customer's own ones and the messages
// sent to everyone. Nobody signed in (the API key and the guest id) reads the messages sent to
// everyone; any other id is a customer's data and needs that customer's own live token.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { StandinFeature } from '../feature';
import { Problem, isObject, requireOwner, type Env } from '../http';

/**
 * An empty user_id marks a message for everyone; any other value is the guid of the one customer
 * it belongs to.
 */
type NotificationRecord = Record<string, string | boolean> & { user_id: string };

const notifications = JSON.parse(
  readFileSync(new URL('../fixtures/notifications.json', import.meta.url), 'utf8'),
) as NotificationRecord[];

/**
 * Returns the requested id once the query is known to be well formed; whether the caller may read
 * that id is decided afterwards. A missing project_id is a 400, a wrong one a 404, and any filter
 * key besides user_id is refused.
 */
function askedUser(c: Context<Env>): string {
  const project = c.req.query('project_id');
  if (project === undefined) throw new Problem(400, 'query "project_id" is required');
  if (project !== c.get('state').config.projectId) throw new Problem(404, 'unknown project');
  const raw = c.req.query('data');
  if (raw === undefined) throw new Problem(400, 'query "data" is required');
  let filter: unknown;
  try {
    filter = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'query "data" must be a JSON object');
  }
  if (!isObject(filter)) throw new Problem(400, 'query "data" must be a JSON object');
  for (const key of Object.keys(filter))
    if (key !== 'user_id') throw new Problem(400, `unknown filter "${key}"`);
  // An empty id must not get through, because in the records the empty text stands for everyone.
  if (typeof filter.user_id !== 'string' || filter.user_id === '')
    throw new Problem(400, '"user_id" must be a non-empty text');
  return filter.user_id;
}

export const notificationsFeature: StandinFeature = {
  admin(app) {
    app.get('/v1/object-slim/get-list/user_notifications', (c) => {
      const state = c.get('state');
      const userId = askedUser(c);
      // Both conditions are needed: the guest id sent with a customer's token, or a customer's id
      // sent with only the API key, goes on to the ownership check.
      const guest =
        userId === state.config.notificationGuestUserId &&
        c.req.header('authorization') === 'API-KEY';
      // For a guest, user stays undefined, and the filter below then keeps only the messages for
      // everyone.
      const user = guest ? undefined : requireOwner(c, userId);
      // The field name contains the project id, so it is built from the running configuration and
      // not stored in the fixture.
      const disableKey = `zelvo-sendnotification-${state.config.projectId}_disable`;
      // The fixture array is shared by all requests: filter makes a new array before sort reorders
      // it, and the spread copies each record before the extra field is added. Comparing b with a
      // puts the latest created_time first.
      const found = notifications
        .filter((n) => n.user_id === '' || (user !== undefined && n.user_id === user.guid))
        .sort((a, b) => String(b.created_time).localeCompare(String(a.created_time)))
        .map((n) => ({ ...n, [disableKey]: false }));
      return c.json({
        status: 'OK',
        description: '',
        data: { table_slug: 'user_notifications', data: { count: found.length, response: found } },
        custom_message: '',
      });
    });
  },
};
