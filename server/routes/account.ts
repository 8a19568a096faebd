// Sign-in by SMS code or one-click token, sign-out, account closure and the profile.
import crypto from 'node:crypto';
import type { Api, Services } from '../lib/api';
import { bearer, issueToken, revokeAll, revokeToken } from '../lib/auth';
import { Refusal } from '../lib/http';
import { coordinate, oneOf, PHONE, required, text, typed } from '../lib/validate';
import { accountForPhone, userRecord } from '../services/users';

/**
 * Added to the sending time to give expires_at: a code sent at 12:00:00 is still taken at 12:05:00
 * exactly and refused after that.
 */
const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * Wrong tries allowed per stored code; sending a new code sets the count back to 0.
 */
const MAX_ATTEMPTS = 5;
/** longest nickname and self-introduction; the profile screen holds to them */
export const NICK_MAX = 12;
export const DESC_MAX = 200;
/**
 * What follows the prefix is the phone number itself, as in demo-oneclick-13911117777.
 */
export const ONE_CLICK_PREFIX = 'demo-oneclick-';

/** Sends (here: logs) a 4-digit code for a number and an event; the last code per pair counts. */
export function sendCode(s: Services, phone: string, event: string, now = Date.now()): string {
  // A configured smsCode wins, which lets the tests know the code. Otherwise the number runs from
  // 0 to 9999 and is padded, so 42 becomes 0042 and passes the four-digit check of the routes.
  const code = s.opts.smsCode || String(crypto.randomInt(0, 10000)).padStart(4, '0');
  // The upsert needs a unique key on phone and event. Asking again replaces the code, restarts its
  // five minutes and clears the attempts in the same row, so the earlier code stops working.
  s.db
    .prepare(
      `INSERT INTO sms_codes (phone, event, code, expires_at, attempts, created_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (phone, event) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         attempts = 0, created_at = excluded.created_at`,
    )
    .run(phone, event, code, now + CODE_TTL_MS, now);
  console.log(`[sms] ${event} code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
  return code;
}

/** Checks and uses up a code. */
export function useCode(s: Services, phone: string, event: string, code: string, now = Date.now()): void {
  const row = s.db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND event = ?').get(phone, event) as
    { code: string; expires_at: number; attempts: number } | undefined;
  // An expired row is still stored, which is how it gets its own message; no row means that no
  // code was asked for or that it has been used up.
  if (!row || row.expires_at < now) throw new Refusal(row ? '验证码已过期，请重新获取' : '请先获取验证码');
  // Must come before the comparison, so that even the right code is refused once five wrong tries
  // are counted.
  if (row.attempts >= MAX_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
  // timingSafeEqual throws on buffers of different length, hence the length test first. Both
  // callers pass four ASCII digits, so string length and byte length agree.
  const same = row.code.length === code.length && crypto.timingSafeEqual(Buffer.from(row.code), Buffer.from(code));
  if (!same) {
    s.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? AND event = ?').run(phone, event);
    throw new Refusal('验证码错误');
  }
  // Makes the code good for one use: a second try finds no row.
  s.db.prepare('DELETE FROM sms_codes WHERE phone = ? AND event = ?').run(phone, event);
}

/**
 * Handlers under getOpen and postOpen run without a signed-in user; those under get and post rely
 * on c.user. The returned value becomes the reply's data, the optional last argument its message,
 * and a thrown Refusal a reply with code -1.
 */
export function accountRoutes(api: Api, s: Services): void {
  api.getOpen('/system/tLogin/queryLoginStatus', () =>
    s.opts.loginMode === 'oneclick' ? 'oneClickLogin' : 'passwordLogin',
  );

  api.postOpen(
    '/getMobileCode',
    (c) => {
      const phone = required(c.params, 'phone', { max: 11 });
      if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
      // This open route can send only sign-in codes; the code for closing an account comes from
      // /cancelAccountCode, which needs a signed-in user.
      const event = oneOf(c.params, 'event', ['mobilelogin'] as const, 'mobilelogin');
      sendCode(s, phone, event);
      return null;
    },
    '短信已发送',
  );

  api.postOpen(
    '/login',
    (c) => {
      const phone = required(c.params, 'phone', { max: 11 });
      if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
      const code = text(c.params, 'code', { max: 10 });
      // A malformed code stops here, before useCode, and so does not count as an attempt.
      if (!/^\d{4}$/.test(code)) throw new Refusal('验证码错误');
      const channel = text(c.params, 'channel', { max: 40 });
      // the code check writes its own attempt count, outside the account transaction
      useCode(s, phone, 'mobilelogin', code);
      // Account and token are stored together: if issuing the token fails, a newly created account
      // is rolled back too.
      return s.db.transaction(() => {
        const user = accountForPhone(s.db, phone, channel);
        return { token: issueToken(s.db, user.id, s.opts.tokenDays) };
      })();
    },
    '登录成功',
  );

  api.postOpen(
    '/aliLogin',
    (c) => {
      const token = required(c.params, 'token', { max: 200 });
      const channel = text(c.params, 'channel', { max: 40 });
      // the demo carrier's tokens name their number: outside demo mode they would sign anyone in
      const phone = s.opts.demo && token.startsWith(ONE_CLICK_PREFIX) ? token.slice(ONE_CLICK_PREFIX.length) : '';
      // A token without the prefix, such as forged, leaves phone empty and ends here, as does any
      // token outside demo mode.
      if (!PHONE.test(phone)) throw new Refusal('一键登录失败，请使用短信验证码登录');
      return s.db.transaction(() => ({
        token: issueToken(s.db, accountForPhone(s.db, phone, channel).id, s.opts.tokenDays),
      }))();
    },
    '登录成功',
  );

  api.getOpen(
    '/logout',
    (c) => {
      const token = bearer(String(c.request.headers.authorization ?? ''));
      // Without a token in the header nothing is revoked and the reply is still a success, since
      // the route is open.
      if (token) revokeToken(s.db, token);
      // Sessions are told separately, because revokeToken is handed only the database.
      if (token) s.sessions.endToken(token);
      return null;
    },
    '已退出登录',
  );

  api.get(
    '/cancelAccountCode',
    (c) => {
      if (!c.user.phone) throw new Refusal('账号未绑定手机号');
      // The separate event keeps this code apart from the sign-in code for the same number:
      // neither can be used in place of the other.
      sendCode(s, c.user.phone, 'cancelAccount');
      return null;
    },
    '验证码已发送',
  );

  api.post(
    '/cancelAccount',
    (c) => {
      const code = text(c.params, 'code', { max: 10 });
      if (!/^\d{4}$/.test(code)) throw new Refusal('验证码错误');
      // Runs outside the transaction below; inside it, the Refusal for a wrong code would roll
      // back the attempt just counted.
      useCode(s, c.user.phone, 'cancelAccount', code);
      // The closed flag and the revoked tokens are committed together, so a failure cannot leave
      // one without the other.
      s.db.transaction(() => {
        s.db.prepare('UPDATE users SET closed = 1 WHERE id = ?').run(c.user.id);
        revokeAll(s.db, c.user.id);
      })();
      // Follows the commit, so sessions are not ended for a closure that failed to be stored.
      s.sessions.endUser(c.user.id);
      return null;
    },
    '账号已注销',
  );

  api.get('/userInfo/queryInfo', (c) => userRecord(c.user));

  api.post('/userInfo/updateCid', (c) => {
    const cid = text(c.params, 'cid', { max: 100 });
    s.db.prepare('UPDATE users SET cid = ? WHERE id = ?').run(cid, c.user.id);
    return null;
  });

  api.post(
    '/userInfo/updateInformation',
    (c) => {
      // a new account has no nickname yet: saving only the avatar or the introduction keeps it so;
      // a nickname of blanks only would save an empty name
      const rawNick = c.params.nickName;
      if (typeof rawNick === 'string' && rawNick !== '' && rawNick.trim() === '') throw new Refusal('昵称不能只有空格');
      const nickName = typed(c.params, 'nickName', '昵称', NICK_MAX);
      // Takes the name sent, then the nickname, then the stored name: with both fields empty,
      // 用户2222 stays as it is.
      const userName = text(c.params, 'userName', { max: 20 }) || nickName || c.user.user_name;
      const avatar = text(c.params, 'avatar', { max: 300 });
      // An empty avatar passes and clears the stored one. Otherwise it must be a single file name
      // under /uploads/, a path under /demo-assets/, an http or https URL without blanks, quotes
      // or angle brackets, or a relative static path like ../../static/user.png.
      if (
        avatar &&
        !/^(\/uploads\/[\w.-]+|\/demo-assets\/[\w./-]+|https?:\/\/[^\s"'<>]+|(\.\.\/)+static\/[\w./-]+)$/.test(avatar)
      ) {
        throw new Refusal('参数错误：avatar');
      }
      const personalDesc = typed(c.params, 'personalDesc', '个人介绍', DESC_MAX);
      // All four columns are written on each save, so a client has to send the whole profile: an
      // introduction sent as empty replaces the saved one.
      s.db
        .prepare('UPDATE users SET nick_name = ?, user_name = ?, avatar = ?, personal_desc = ? WHERE id = ?')
        .run(nickName, userName, avatar, personalDesc, c.user.id);
      return null;
    },
    '保存成功',
  );

  api.post('/userInfo/updatePosition', (c) => {
    // Both values are checked before the update, so a bad latitude leaves the stored pair
    // unchanged.
    const lng = coordinate(c.params, 'longitude', 180);
    const lat = coordinate(c.params, 'latitude', 90);
    s.db.prepare('UPDATE users SET longitude = ?, latitude = ? WHERE id = ?').run(lng, lat, c.user.id);
    return null;
  });
}
