// Authentication service: SMS codes, sign-in, registration and token refresh.
import type { Hono } from 'hono';
import type { Env } from '../http';
import {
  Problem,
  serviceApp,
  field,
  jsonBody,
  nonEmptyText,
  phonePattern,
  requireLang,
  text,
} from '../http';
import type { StandinState, TokenPair, UserRecord } from '../state';

/**
 * The session id is cut from the access token, characters 3 to 14, so the same token gives the
 * same id: "xyzabcdefghijklmnop" becomes "s-abcdefghijkl". The times are copied from the token, so
 * session and token expire together.
 */
function sessionOf(state: StandinState, user: UserRecord, token: TokenPair) {
  const { config } = state;
  return {
    id: `s-${token.access_token.slice(3, 15)}`,
    project_id: config.projectId,
    client_type_id: config.clientTypeId,
    user_id: user.guid,
    role_id: config.roleId,
    ip: '127.0.0.1',
    data: '',
    expires_at: token.expires_at,
    created_at: token.created_at,
    updated_at: token.updated_at,
  };
}

export function authService(): Hono<Env> {
  const app = serviceApp();

  app.post('/v2/send-code', (c) => {
    const state = c.get('state');
    const lang = requireLang(c);
    const body = jsonBody(c);
    const recipient = text(body, 'recipient');
    // The app names its template, but what is sent is ours: a client cannot make us text anything.
    const template = text(body, 'text');
    if (body.type !== 'PHONE') throw new Problem(400, '"type" must be "PHONE"');
    if (!phonePattern.test(recipient))
      throw new Problem(400, 'recipient must be +998 followed by nine digits');
    // Counted before sending, so with a limit of 3 the fourth request inside the window is refused
    // and no code goes out for it.
    if (state.sendsInWindow(recipient) >= state.config.maxSendsPerWindow)
      throw new Problem(429, 'too many codes sent to this number, try again later');
    const sms = state.sendCode(recipient, template, lang);
    // The code itself is not in the reply, only the sms_id that the login must send back.
    // user_found tells the client whether a sign-in or a registration will follow; the code is
    // sent in both cases.
    return c.json({
      status: 'CREATED',
      description: 'code sent',
      data: {
        sms_id: sms.sms_id,
        google_acces: false,
        user_found: state.userByPhone(recipient) !== undefined,
      },
    });
  });

  // The order of the checks matters: request shape and ids first, then the state of the code, and
  // the code itself last, so only a real wrong guess counts as an attempt.
  app.post('/v2/login/with-option', (c) => {
    const state = c.get('state');
    const { config } = state;
    const body = jsonBody(c);
    if (body.login_strategy !== 'PHONE_OTP')
      throw new Problem(400, '"login_strategy" must be "PHONE_OTP"');
    if (!Array.isArray(body.tables)) throw new Problem(400, '"tables" must be a list');
    const data = field(body, 'data');
    const smsId = text(data, 'sms_id');
    const phone = text(data, 'phone');
    const otp = text(data, 'otp');
    if (text(data, 'role_id') !== config.roleId) throw new Problem(400, 'unknown role');
    if (text(data, 'client_type_id') !== config.clientTypeId)
      throw new Problem(400, 'unknown client type');
    // Both the id and the number must match, so a code sent to one phone cannot sign in another.
    const sms = state.sms.find((s) => s.sms_id === smsId && s.recipient === phone);
    // A code that was already used gets the same answer as one that does not exist.
    if (!sms || sms.used) throw new Problem(400, 'Код подтверждения не найден');
    if (sms.expires_at <= Date.now()) throw new Problem(400, 'Срок действия кода истёк');
    // Checked before the code is compared, so once the attempts are used up even the right code is
    // refused. With a maximum of 3, three wrong guesses are allowed and the fourth try fails
    // whatever it holds.
    if (sms.attempts >= config.codeMaxAttempts)
      throw new Problem(400, 'Слишком много попыток, запросите новый код');
    if (sms.code !== otp) {
      sms.attempts++;
      throw new Problem(400, 'Неверный код подтверждения');
    }
    // Spent before the account is looked up, so the code works once even when the number has no
    // account. From then on the registration relies on the entry in verifiedPhones, not on the
    // code.
    sms.used = true;
    const user = state.userByPhone(phone);
    if (!user) {
      // A verified number without an account: the app registers it next, within the window.
      state.verifiedPhones.set(phone, Date.now() + config.registrationWindowMs);
      // Here `data` is a plain text with status 200, not an object, and no tokens are issued. A
      // client has to tell this case from a sign-in by the shape of `data`.
      return c.json({ status: 'OK', description: 'user not found', data: 'user not found' });
    }
    const token = state.issueTokens(user.guid);
    return c.json({
      status: 'OK',
      description: 'signed in',
      data: {
        user_found: true,
        user_id: user.guid,
        token,
        sessions: [sessionOf(state, user, token)],
        companies: [{ id: config.companyId, name: 'Zelvo', owner_id: config.companyId }],
      },
    });
  });

  // Second step for a new number, after /v2/login/with-option has put it in verifiedPhones. It
  // signs the new user in at once, so no further login is needed.
  app.post('/v2/register', (c) => {
    const state = c.get('state');
    const { config } = state;
    const project = c.req.query('project-id');
    // A missing project is a malformed request (400), while a wrong one is an unknown resource
    // (404).
    if (project === undefined) throw new Problem(400, 'query "project-id" is required');
    if (project !== config.projectId) throw new Problem(404, 'unknown project');
    requireLang(c);
    const data = field(jsonBody(c), 'data');
    const phone = text(data, 'phone');
    if (!phonePattern.test(phone))
      throw new Problem(400, 'phone must be +998 followed by nine digits');
    if (text(data, 'client_type_id') !== config.clientTypeId)
      throw new Problem(400, 'unknown client type');
    if (text(data, 'role_id') !== config.roleId) throw new Problem(400, 'unknown role');
    if (text(data, 'company_id') !== config.companyId) throw new Problem(400, 'unknown company');
    // Required, but its value is not used: the expiry in the reply comes from the issued tokens.
    nonEmptyText(data, 'expires_at');
    // Strict comparison with the number: "1" and true are both refused.
    if (data.active !== 1) throw new Problem(400, '"active" must be 1');
    if (data.type !== 'phone') throw new Problem(400, '"type" must be "phone"');
    // Registration carries no proof of its own: only a number whose code was just verified may
    // register, once.
    const until = state.verifiedPhones.get(phone);
    // The entry holds the end of the window in milliseconds, so a number verified too long ago is
    // treated like one that was never verified.
    if (until === undefined || until <= Date.now())
      throw new Problem(400, 'Номер телефона не подтверждён');
    if (state.userByPhone(phone)) throw new Problem(400, 'Пользователь уже зарегистрирован');
    // Removed only after every check has passed, so a request refused for a wrong field can be
    // corrected and sent again within the window. Once removed, a new registration needs a new
    // code.
    state.verifiedPhones.delete(phone);
    const user = state.seedUser({ phone });
    const token = state.issueTokens(user.guid);
    // One constant for both client_platform.id and role.client_platform_id, so the two references
    // in the reply agree.
    const platformId = 'b7c1e0a2-4444-4f00-8d00-000000000001';
    return c.json(
      {
        status: 'CREATED',
        description: 'registered',
        data: {
          user_found: false,
          client_platform: {
            id: platformId,
            project_id: config.projectId,
            name: 'Zelvo client',
            subdomain: 'zelvo',
          },
          client_type: { id: config.clientTypeId, name: 'CLIENT', confirm_by: 1 },
          user_id: user.guid,
          role: {
            id: config.roleId,
            client_type_id: config.clientTypeId,
            name: 'client',
            client_platform_id: platformId,
          },
          token,
          sessions: [sessionOf(state, user, token)],
          login_table_slug: 'user',
          // No password: a registration reply has no business carrying one.
          user: {
            id: user.guid,
            phone: user.phone,
            company_id: config.companyId,
            language: null,
            timezone: null,
          },
        },
      },
      201,
    );
  });

  // The four ids are compared before the refresh token is looked at, so a request with a wrong id
  // is refused without reaching useRefreshToken.
  app.put('/refresh', (c) => {
    const state = c.get('state');
    const { config } = state;
    const body = jsonBody(c);
    if (text(body, 'client_type_id') !== config.clientTypeId)
      throw new Problem(400, 'unknown client type');
    if (text(body, 'env_id') !== config.environmentId)
      throw new Problem(400, 'unknown environment');
    if (text(body, 'project_id') !== config.projectId) throw new Problem(400, 'unknown project');
    if (text(body, 'role_id') !== config.roleId) throw new Problem(400, 'unknown role');
    const refresh = text(body, 'refresh_token');
    // An empty token skips the lookup and ends in the same 401 as an unknown one.
    const userId = refresh === '' ? undefined : state.useRefreshToken(refresh);
    if (userId === undefined) throw new Problem(401, 'refresh token is not valid');
    // The reply carries a whole new token pair for the same user, and no session list as the
    // sign-in does.
    return c.json({
      status: 'OK',
      description: 'token refreshed',
      data: { token: state.issueTokens(userId) },
    });
  });

  return app;
}
