import type { Page } from '@playwright/test';

let serial = 0;

/** A number of its own per journey: the service allows one code per number per minute. */
function freshNumber(): string {
  serial += 1;
  return `135${String((Date.now() + serial) % 100_000_000).padStart(8, '0')}`;
}

/**
 * Signs a new user in through the application's own login service (send the code, read it from
 * the test service, log in), so the application's user-info service holds the login as after
 * the login page. Unless asked to leave it open, the questionnaire counts as answered at once, so
 * that the home tab does not open it over the pages a journey goes to. Answers the telephone number.
 */
export async function signInFreshUser(
  page: Page,
  options: { questionnaire?: 'answered' | 'open' } = {},
): Promise<string> {
  const telephone = freshNumber();
  await page.evaluate(async (phone) => {
    const login = window.__loquenTest?.services.userLogin;
    if (login === undefined || !(await login.sendPhoneCode(phone)).sent) throw new Error('no code was sent');
  }, telephone);
  const reply = await page.request.get(`/__test/sms_code?telephone_number=${telephone}`);
  const code = ((await reply.json()) as { data: string }).data;
  await page.evaluate(
    async ([phone, smsCode, answered]) => {
      const services = window.__loquenTest?.services;
      await services?.userLogin.loginByPhoneCode(phone, smsCode);
      // In the same turn as the login: before the home tab's check looks at the questionnaire.
      if (answered) services?.userInfo.submitQuestionnaire(true, []);
    },
    [telephone, code, options.questionnaire !== 'open'] as const,
  );
  return telephone;
}

/** What the service says about the signed-in user after a sync through the application. */
export async function syncedUser(page: Page): Promise<{ userName: string; surveyFinished: boolean }> {
  return page.evaluate(async () => {
    const userInfo = window.__loquenTest?.services.userInfo;
    if (userInfo === undefined) throw new Error('no user-info service');
    const record = await userInfo.syncCurrent();
    return { userName: record.user.userName, surveyFinished: record.surveyInfo?.isFinish === true };
  });
}

/** The user name of the login the application holds, once its stored login is restored. */
export async function heldUserName(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const data = window.__loquenTest?.services.userInfo.currentLoginData;
    if (data === undefined || data instanceof Promise) return undefined;
    return data.user.userName;
  });
  return (await handle.jsonValue()) as string;
}

/**
 * Makes the signed-in user a member as a user would: redeems a code the test service issues, then
 * lets the application sync the user, so that it holds the membership.
 */
export async function redeemMembership(page: Page): Promise<void> {
  const seeded = await page.request.post('/__test/redemption_codes', { data: { days: 30 } });
  const [code] = ((await seeded.json()) as { data: string[] }).data;
  const token = await page.evaluate(() => {
    const data = window.__loquenTest?.services.userInfo.currentLoginData;
    if (data === undefined || data instanceof Promise) throw new Error('nobody is signed in');
    return data.user.token;
  });
  const redeemed = await page.request.post('/api/product/vip/exchange_vip', {
    data: { exchange_code: code },
    headers: { authorization: `Bearer ${token}` },
  });
  if (((await redeemed.json()) as { data: boolean }).data !== true) throw new Error('the code was refused');
  const member = await page.evaluate(async () => {
    const userInfo = window.__loquenTest?.services.userInfo;
    await userInfo?.syncCurrent();
    return userInfo?.currentIsVip();
  });
  if (member !== true) throw new Error('the application does not hold the membership');
}
