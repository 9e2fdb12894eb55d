import { describe, expect, it, vi } from 'vitest';
import { SignInPage } from './sign-in.page';
import { SignInPageModule } from './sign-in.module';
import { FakeReply, fails, ok } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed, settle } from '../../../testing/test-bed';
import { customer, guest } from '../../../testing/users';

/** The user of a sign-in reply: fewer fields than the session user, so that the merge shows. */
const replyUser = { id: customer.id, firstName: customer.firstName, email: customer.email, emailConfirmed: true };

/** Landing screens by the flags of the reply's user; the first rule that holds wins. */
const landings: [string, object][] = [
  ['/reset-password', { isExpired: true, phoneNumberConfirmed: true, isConverted: false }],
  ['/customer/dashboard', { phoneNumberConfirmed: true, isConverted: false }],
  ['/customer/home/news-feed', { isConverted: false }],
  ['/customer/dashboard', { isConverted: true }],
  ['/customer/dashboard', {}],
];

async function signIn(outcome: FakeReply, options: { native?: boolean; pushToken?: () => Promise<string> } = {}) {
  const bed = await screenBed(SignInPageModule, SignInPage, { native: options.native });
  if (options.pushToken) bed.push.getToken.mockImplementation(options.pushToken);
  bed.api.replies['signin'] = outcome;
  bed.page.SignInForm.email = 'ayesha@example.com';
  bed.page.SignInForm.password = 'secret-pass';
  await bed.page.SignIn();
  return bed;
}

describe('SignInPage reply handling', () => {
  it.each(landings)('lands on %s when the user is %j', async (url, flags) => {
    stored({ User: guest, Plots: [{ plotNumber: 'old' }] });
    const bed = await signIn(ok({ data: { token: 'tok-1', user: { ...replyUser, ...flags }, plots: [] } }));
    expect(bed.urls()).toEqual([url]);
    expect(read('AccessToken')).toBe('tok-1');
    expect(bed.menuEnabled()).toBe(true);
    // The empty plot list leaves the stored one in place.
    expect(read('Plots')).toEqual([{ plotNumber: 'old' }]);
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it('merges the reply user into the session user, clears isGuest, stores the plots and tells the app', async () => {
    stored({ User: guest });
    const heard = vi.fn();
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.broadcaster.on('SignInUser').subscribe(heard);
    const lastLogin = vi.spyOn(bed.util, 'getLastLoginOfUser');
    bed.api.replies['signin'] = ok({
      data: { token: 't', user: { ...replyUser, isGuest: true }, plots: [{ plotNumber: 'P-1' }] },
    });
    await bed.page.SignIn();

    expect(read('User')).toMatchObject({ ...replyUser, topics: ['all', 'guest'], lastName: '700', isGuest: false });
    expect(bed.page.storage.User.isGuest).toBe(false);
    expect(read('Plots')).toEqual([{ plotNumber: 'P-1' }]);
    expect(heard).toHaveBeenCalledWith(true);
    expect(lastLogin).toHaveBeenCalledOnce();
    // The request loader, the self-closing loader at the tap and the one over the next screen.
    expect(bed.loaders.created.map((loader) => loader.options['duration'])).toEqual([undefined, 4000, 4000]);
  });

  it('an unconfirmed e-mail address shows the alert and stores nothing, even with a token', async () => {
    stored({ User: guest });
    const bed = await signIn(ok({ data: { token: 'tok', user: { ...replyUser, emailConfirmed: false } } }));
    expect(bed.alerts.created[0].options['header']).toBe('Account Not Activated!');
    expect(bed.alerts.created[0].options['message']).toContain('<b>ayesha@example.com</b>');
    expect(read('AccessToken')).toBeNull();
    expect(read('User')).toEqual(guest);
    expect(bed.urls()).toEqual([]);
    expect(bed.menuEnabled()).toBe(false);
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it('escapes the e-mail address inside the verification alert', async () => {
    const bed = await signIn(
      ok({ data: { user: { emailConfirmed: false, email: '<img src=x onerror=alert(1)>@x.io' } } }),
    );
    expect(bed.alerts.created[0].options['message']).toContain('&lt;img src=x onerror=alert(1)&gt;@x.io');
    expect(bed.alerts.created[0].options['message']).not.toContain('<img');
  });

  it.each([
    ['its message', { message: 'Account locked', data: { user: { emailConfirmed: true } } }, ['Account locked']],
    ['nothing without a message', { data: null }, []],
    ['nothing for an empty body', null, []],
    ['nothing for a token that is not text', { data: { token: 42, user: { emailConfirmed: true } } }, []],
  ])('a reply with neither a token nor an unconfirmed user shows %s', async (_case, reply, toasts) => {
    const bed = await signIn(ok(reply));
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(toasts));
    expect(read('AccessToken')).toBeNull();
    expect(bed.urls()).toEqual([]);
    expect(bed.loaders.created[0].dismissed).toBe(true);
  });

  it.each([
    ['a refusal', fails(401, { message: 'Unauthorized' }), 'Email or Password is Incorrect'],
    ['a refusal without a body', fails(400), 'Email or Password is Incorrect'],
    ['a server error without a body', fails(500), 'Error'],
    ['a server error with a body', fails(502, { message: 'Bad gateway' }), 'Error'],
    ['no reply at all', fails(0), 'Error'],
  ])('%s shows %j and changes nothing', async (_case, failure, toast) => {
    stored({ User: guest });
    const bed = await signIn(failure);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
    expect(bed.loaders.created[0].dismissed).toBe(true);
    expect(read('User')).toEqual(guest);
    expect(bed.menuEnabled()).toBe(false);
    expect(bed.page.SignInForm.email).toBe('ayesha@example.com');
  });

  it('a failed last-login write is logged, and sign-in still lands and closes its loader', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.documents.add.mockRejectedValue(new Error('store offline'));
    bed.api.replies['signin'] = ok({ data: { token: 't', user: { ...replyUser, isConverted: true } } });
    await bed.page.SignIn();
    expect(bed.urls()).toEqual(['/customer/dashboard']);
    expect(bed.loaders.created[0].dismissed).toBe(true);
    expect(log).toHaveBeenCalledWith('The last-login record could not be written', 'store offline');
    log.mockRestore();
  });

  it('lands without waiting for a last-login write the store never acknowledges', async () => {
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.documents.add.mockReturnValue(new Promise<string>(() => undefined));
    bed.api.replies['signin'] = ok({ data: { token: 't', user: { ...replyUser, isConverted: true } } });
    await bed.page.SignIn();
    expect(bed.urls()).toEqual(['/customer/dashboard']);
    expect(bed.documents.add).toHaveBeenCalled();
  });
});

describe('SignInPage request', () => {
  it('sends the installation: stored device id and push token, the platform names', async () => {
    stored({ DeviceId: 'dev-9', FCMToken: 'stored-push' });
    const bed = await signIn(ok({}));
    expect(bed.api.sent('signin')).toEqual([
      {
        email: 'ayesha@example.com',
        password: 'secret-pass',
        installation: { deviceId: 'dev-9', platform: 'mobile,mobileweb', token: 'stored-push' },
      },
    ]);
    expect(bed.push.getToken).not.toHaveBeenCalled();
  });

  it('never-filled fields are absent from the body', async () => {
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.api.replies['signin'] = fails(400);
    await bed.page.SignIn();
    expect(bed.api.sent('signin')).toEqual([
      { installation: { deviceId: '', platform: 'mobile,mobileweb', token: '' } },
    ]);
  });

  it.each([
    ['in a browser: no token is asked for', false, async () => 'unused', '', 0],
    ['in the installed app: the device token, not stored', true, async () => 'fresh-push', 'fresh-push', 1],
    [
      'in the installed app without a token: the request still goes',
      true,
      async () => Promise.reject(new Error('no permission')),
      '',
      1,
    ],
  ])('with no stored push token, %s', async (_case, native, pushToken, token, asked) => {
    stored({ FCMToken: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await signIn(ok({}), { native, pushToken });
    expect((bed.api.sent('signin')[0] as { installation: { token: string } }).installation.token).toBe(token);
    expect(bed.push.getToken).toHaveBeenCalledTimes(asked);
    expect(read('FCMToken')).toBe('');
    expect(JSON.stringify(log.mock.calls)).not.toContain('fresh-push');
    log.mockRestore();
  });
});

describe('SignInPage side menu and ways on', () => {
  it('disables the menu when created and about to show, and enables it when destroyed', async () => {
    const bed = await screenBed(SignInPageModule, SignInPage);
    expect(bed.menuEnabled()).toBe(false);
    bed.page.ionViewWillEnter();
    expect(bed.menuEnabled()).toBe(false);
    bed.fixture.destroy();
    expect(bed.menuEnabled()).toBe(true);
  });

  it('"Continue as Guest" opens the news feed and enables the menu', async () => {
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.page.skip();
    expect(bed.urls()).toEqual(['/customer/home/news-feed']);
    expect(bed.menuEnabled()).toBe(true);
  });

  it.each([
    [{ ...replyUser, isExpired: true }, '/reset-password'],
    [{ ...replyUser, isExpired: false }, '/customer/dashboard'],
  ])('a signed-in user opening the screen is sent on (%j -> %s)', async (user, url) => {
    stored({ AccessToken: 'tok', User: user });
    const bed = await screenBed(SignInPageModule, SignInPage);
    await settle();
    expect(bed.urls()).toEqual([url]);
    expect(bed.menuEnabled()).toBe(true);
  });

  it('a signed-in user who comes back to the screen (browser back) is sent on again, with the menu on', async () => {
    const bed = await screenBed(SignInPageModule, SignInPage);
    bed.page.ionViewWillEnter();
    expect(bed.urls()).toEqual([]);
    stored({ AccessToken: 'tok', User: { ...replyUser, isExpired: false } });
    bed.page.ionViewWillEnter();
    await settle();
    expect(bed.urls()).toEqual(['/customer/dashboard']);
    expect(bed.menuEnabled()).toBe(true);
  });

  it('an empty stored token does not count as signed in', async () => {
    stored({ AccessToken: '' });
    const bed = await screenBed(SignInPageModule, SignInPage);
    expect(bed.urls()).toEqual([]);
  });
});
