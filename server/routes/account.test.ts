/*
 * Drives the sign-in, session, account-closure and profile routes over HTTP-style calls to one
 * harness started before the suite. Raw replies come from h.call, which takes the token as its
 * last argument, while the customer returned by h.signIn carries its own token: ok gives the data
 * and send gives the envelope with code and msg. Stored state lives on from test to test, so cases
 * are kept apart by using different phone numbers. The expiry tests also replace the clock and
 * must put it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SMS_CODE, startHarness, type Harness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('sign-in', () => {
  it('signs a new number in, gives the same account again, and answers its user record', async () => {
    const a = await h.signIn('13911112222');
    const first = await a.ok('/userInfo/queryInfo');
    // The default userName ends in the last four digits of the number, so 13911112222 becomes
    // 用户2222, while nickName stays empty until a profile is saved.
    expect(first).toMatchObject({ phone: '13911112222', nickName: '', userName: '用户2222', avatar: '' });
    const b = await h.signIn('13911112222');
    // A second sign-in issues a different token but must find the account by its number, which the
    // unchanged uuid shows.
    expect(b.token).not.toBe(a.token);
    expect((await b.ok('/userInfo/queryInfo')).uuid).toBe(first.uuid);
  });

  it.each([
    ['wrong code', { phone: '13911113333', code: '0000' }, '验证码错误'],
    ['no code asked for', { phone: '13911114444', code: SMS_CODE }, '请先获取验证码'],
    ['malformed number', { phone: '12911113333', code: SMS_CODE }, '请输入正确的手机号'],
  ])('refuses a %s', async (_name, params, msg) => {
    // Only the wrong-code row asks for a code first, so that 0000 is compared with a stored one;
    // without it the reply would be 请先获取验证码. The malformed number fails the PHONE test before a
    // code is looked up.
    if (params.phone === '13911113333')
      await h.call('POST', '/getMobileCode', { phone: params.phone, event: 'mobilelogin' });
    const r = await h.call('POST', '/login', { ...params, channel: 'test' });
    expect(r.body).toMatchObject({ code: -1, msg });
  });

  it('uses a code up, and stops accepting it after five wrong tries', async () => {
    const phone = '13911115555';
    await h.call('POST', '/getMobileCode', { phone, event: 'mobilelogin' });
    // Five wrong tries raise the stored count from 0 to 5. The sixth call carries the right code
    // and is still refused, because useCode checks the limit before it compares codes.
    for (let i = 0; i < 5; i++) await h.call('POST', '/login', { phone, code: '9999', channel: '' });
    expect((await h.call('POST', '/login', { phone, code: SMS_CODE, channel: '' })).body.msg).toBe(
      '验证码错误次数过多，请重新获取',
    );
  });

  it('reads the last code through the dev control', async () => {
    await h.call('POST', '/getMobileCode', { phone: '13911116666', event: 'mobilelogin' });
    expect((await h.dev<{ code: string }>('GET', '/sms/13911116666')).data.code).toBe(SMS_CODE);
  });

  it('accepts the demo one-click token and refuses any other', async () => {
    const ok = await h.call<{ token: string }>('POST', '/aliLogin', {
      token: 'demo-oneclick-13911117777',
      channel: 'oppo',
    });
    expect(ok.body.code).toBe(0);
    // There is no customer object after a one-click login, so the token from the reply is passed
    // by hand.
    const info = await h.call('GET', '/userInfo/queryInfo', {}, ok.body.data.token);
    expect(info.body.data).toMatchObject({ phone: '13911117777' });
    expect((await h.call('POST', '/aliLogin', { token: 'forged', channel: '' })).body.code).toBe(-1);
  });

  it('refuses the demo one-click token outside demo mode', async () => {
    // The demo option is given when a harness starts, so this case needs its own; the finally
    // closes it even when the expectation fails.
    const live = await startHarness({ demo: false });
    try {
      expect(
        (await live.call('POST', '/aliLogin', { token: 'demo-oneclick-13911117777', channel: 'oppo' })).body.code,
      ).toBe(-1);
    } finally {
      await live.close();
    }
  });

  it('answers the SMS sign-in mode by default', async () => {
    // Any loginMode other than 'oneclick' is answered as passwordLogin, the name the SMS mode goes
    // by here.
    expect((await h.call('GET', '/system/tLogin/queryLoginStatus')).body.data).toBe('passwordLogin');
  });
});

describe('401', () => {
  it.each([
    ['GET', '/userInfo/queryInfo'],
    ['GET', '/order/list'],
    ['GET', '/address/list'],
    ['POST', '/pay/createOrder'],
    ['GET', '/couponUser/list'],
    ['GET', '/messageDetail/list'],
  ] as const)('%s %s without a token answers 401 in status and envelope', async (method, p) => {
    // An empty token and an unknown one must be answered alike, in the HTTP status as well as in
    // the envelope.
    for (const token of ['', 'not-a-real-token-but-long-enough']) {
      const r = await h.call(method, p, {}, token);
      expect(r.status).toBe(401);
      expect(r.body.code).toBe(401);
    }
  });

  describe('token expiry', () => {
    const DAY = 24 * 3600 * 1000;
    const start = Date.now();
    // Fixes Date.now at start plus the given days, so weeks pass without waiting. Calling it again
    // moves the same mocked clock; this works only while the server runs in the test's own
    // process.
    const at = (days: number) => vi.spyOn(Date, 'now').mockReturnValue(start + days * DAY);
    // Without this the tests that follow would run on a frozen clock set in the future.
    afterEach(() => vi.restoreAllMocks());
    const status = (token: string) => h.call('GET', '/userInfo/queryInfo', {}, token).then((r) => r.status);

    it('answers 401 once a token has gone unused for 30 days, as for a revoked one', async () => {
      at(0);
      const c = await h.signIn('13922220011');
      // This use falls inside the 30 days and starts the count afresh. The next check, at day 60,
      // comes 30.1 days after it and is just too late.
      at(29.9);
      expect(await status(c.token)).toBe(200);
      at(29.9 + 30.1);
      expect(await status(c.token)).toBe(401);
      // the number signs in again
      expect(await status((await h.signIn('13922220011')).token)).toBe(200);
    });

    it('renews a token at each use', async () => {
      at(0);
      const c = await h.signIn('13922220012');
      // The gaps of 20 days stay under the limit, but days 40, 60 and 80 lie more than 30 days
      // after sign-in, so they pass only if the use before them renewed the token.
      for (const day of [20, 40, 60, 80]) {
        at(day);
        expect(await status(c.token)).toBe(200);
      }
      // Day 111 is 31 days after the last use on day 80.
      at(80 + 31);
      expect(await status(c.token)).toBe(401);
    });
  });

  it('revokes the token on sign-out', async () => {
    const c = await h.signIn('13922220001');
    await h.call('GET', '/logout', {}, c.token);
    expect((await h.call('GET', '/userInfo/queryInfo', {}, c.token)).status).toBe(401);
  });

  it('closes an account with its code: tokens revoked, the number signs in as a new account', async () => {
    const c = await h.signIn('13922220002');
    const before = await c.ok('/userInfo/queryInfo');
    await c.ok('/cancelAccountCode');
    // A wrong code is counted but does not use up the stored one, so the right code still closes
    // the account in the next step.
    expect((await c.send('/cancelAccount', { code: '0000' })).msg).toBe('验证码错误');
    await c.ok('/cancelAccount', { code: SMS_CODE });
    expect((await h.call('GET', '/userInfo/queryInfo', {}, c.token)).status).toBe(401);
    // A different uuid shows that the closed account was not reopened for its number.
    const again = await h.signIn('13922220002');
    expect((await again.ok('/userInfo/queryInfo')).uuid).not.toBe(before.uuid);
  });
});

describe('profile', () => {
  it('stores the profile as plain text, injection attempts included', async () => {
    const c = await h.signIn('13922220003');
    // Exactly 12 characters long, so it also fits NICK_MAX. Reading the same text back shows that
    // the quotes were neither escaped nor stripped.
    const nick = "a' OR '1'='1";
    const desc = '<script>alert(1)</script>';
    await c.ok('/userInfo/updateInformation', {
      userName: nick,
      nickName: nick,
      avatar: '/demo-assets/user.svg',
      personalDesc: desc,
    });
    expect(await c.ok('/userInfo/queryInfo')).toMatchObject({ nickName: nick, personalDesc: desc });
    // The nickname is valid here, so the refusal must come from the avatar, which matches none of
    // the accepted path or URL forms.
    expect((await c.send('/userInfo/updateInformation', { nickName: 'a', avatar: 'javascript:alert(1)' })).code).toBe(
      -1,
    );
  });

  it('saves the avatar and introduction of an account that has no nickname yet, keeping its chat name', async () => {
    const c = await h.signIn('13922220005');
    const before = await c.ok('/userInfo/queryInfo');
    expect(before.nickName).toBe('');
    // With userName and nickName both empty the route falls back to the stored user_name; the
    // relative static path is one of the avatar forms it accepts.
    await c.ok('/userInfo/updateInformation', {
      userName: '',
      nickName: '',
      avatar: '../../static/user.png',
      personalDesc: '喜欢安静',
    });
    expect(await c.ok('/userInfo/queryInfo')).toMatchObject({
      nickName: '',
      userName: before.userName,
      avatar: '../../static/user.png',
      personalDesc: '喜欢安静',
    });
  });

  // The second and third rows sit one past their limits, 13 characters against 12 and 201 against
  // 200.
  it.each([
    [{ nickName: '   ' }, '昵称不能只有空格'],
    [{ nickName: '一二三四五六七八九十一二三' }, '昵称不能超过12字'],
    [{ nickName: '小林', personalDesc: '介'.repeat(201) }, '个人介绍不能超过200字'],
  ])('refuses the profile %o with "%s" and keeps the saved one', async (params, msg) => {
    const c = await h.signIn('13922220006');
    // Saves a valid profile first, so the read at the end can tell a refusal that wrote nothing
    // from one that overwrote the name.
    await c.ok('/userInfo/updateInformation', { userName: '原名', nickName: '原名', avatar: '', personalDesc: '' });
    // params is spread last so that a row's own personalDesc replaces the empty one.
    expect(
      (await c.send('/userInfo/updateInformation', { userName: '', avatar: '', personalDesc: '', ...params })).msg,
    ).toBe(msg);
    expect((await c.ok('/userInfo/queryInfo')).nickName).toBe('原名');
  });

  it('takes a nickname of exactly 12 characters', async () => {
    const c = await h.signIn('13922220007');
    const nick = '一二三四五六七八九十一二';
    await c.ok('/userInfo/updateInformation', { userName: nick, nickName: nick, avatar: '', personalDesc: '' });
    expect((await c.ok('/userInfo/queryInfo')).nickName).toBe(nick);
  });

  // Longitude may run to 180 either way, so 200 is refused although the latitude beside it is
  // valid.
  it.each([
    [{ longitude: '118.79', latitude: '32.05' }, 0],
    // a phone's position at the full precision of a JS number
    [{ longitude: '118.79662431234567', latitude: '32.05934412345678' }, 0],
    [{ longitude: '200', latitude: '32.05' }, -1],
    [{ longitude: 'abc', latitude: '32.05' }, -1],
  ])('updates the position %o -> code %i', async (params, code) => {
    const c = await h.signIn('13922220004');
    expect((await c.send('/userInfo/updatePosition', params)).code).toBe(code);
  });
});
