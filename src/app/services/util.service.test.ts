/*
 * Drives UtilService through the fakes that `appBed` supplies and inspects what reached them:
 * overlay options, navigation calls and document writes. The pure helpers for phone numbers,
 * passwords and dates are checked by their results alone. The last-login cases also depend on the
 * session in localStorage, which they seed after the service has been built and before the call
 * under test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stored } from '../../testing/local-storage';
import { appBed } from '../../testing/test-bed';
import { customer } from '../../testing/users';
import { UtilService } from './util.service';

describe('UtilService', () => {
  let util: UtilService;
  let fakes: ReturnType<typeof appBed>;
  let store: typeof fakes.documents;

  beforeEach(() => {
    // The test bed has to be set up before the service is injected, so that the service receives
    // these fakes.
    fakes = appBed();
    store = fakes.documents;
    util = TestBed.inject(UtilService);
  });

  // Plus signs, spaces and leading zeros disappear from the parts before they are joined: `+0092`
  // and `0300` become 92 and 300, giving `92300`. A missing code leaves just the number, and a
  // number with a decimal point gives the empty text instead of a partial result.
  it.each([
    [undefined, 7, '7'],
    ['', '07', '7'],
    ['+44', '07', '447'],
    ['+ 345', 123, '345123'],
    ['+1345', '5551234', '13455551234'],
    ['+0092', '0300', '92300'],
    ['+1', '12.5', ''],
  ])('getValidPhoneNumber(%s, %s) gives %s', (code, number, expected) => {
    expect(util.getValidPhoneNumber(code, number)).toBe(expected);
  });

  // True means that two filled-in texts differ; equal texts and an empty side both give false. The
  // rows with `a.c` and `(` rule out use of the password as a regular expression, where `a.c`
  // would match `abc` and `(` would not compile.
  it.each([
    ['abc', '', false],
    ['', 'abc', false],
    ['abc', 'ab', true],
    ['a.c', 'abc', true],
    ['(', '(', false],
    ['abc', 'abc', false],
  ])('matchpassword(%s, %s) is %s', (password, confirmation, expected) => {
    expect(util.matchpassword(password, confirmation)).toBe(expected);
  });

  // The fraction is cut, not rounded: 30.999 seconds become 30. The last check makes sure that the
  // result is a separate Date and the caller's own is not modified.
  it('getUTCDateTime drops the milliseconds and leaves its argument alone', () => {
    const instant = new Date('2026-03-01T10:20:30.999Z');
    expect(util.getUTCDateTime(instant).toISOString()).toBe('2026-03-01T10:20:30.000Z');
    expect(instant.getUTCMilliseconds()).toBe(999);
  });

  it('toasts: showToast with "Ok" for 2000 ms, showToastNew without a button for 4000 ms', async () => {
    await util.showToast('one');
    await util.showToastNew('two');
    expect(fakes.toasts.created[0].options).toMatchObject({ message: 'one', position: 'top', duration: 2000 });
    expect(fakes.toasts.created[0].options['buttons'][0].text).toBe('Ok');
    // An exact comparison, unlike the partial one for the first toast, so an added button would
    // fail it.
    expect(fakes.toasts.created[1].options).toEqual({ message: 'two', position: 'top', duration: 4000 });
    expect(fakes.toasts.created.every((toast) => toast.presented)).toBe(true);
  });

  // Angle brackets turn into entities while the double quotes stay as they are, which is enough
  // for text placed between tags but not for an attribute value.
  it('toasts show a server message as its characters', async () => {
    await util.showToast('<a href="https://example.org">x</a>');
    await util.showToastNew('<img src="https://example.org/p.png">');
    expect(fakes.toasts.created.map((toast) => toast.options['message'])).toEqual([
      '&lt;a href="https://example.org"&gt;x&lt;/a&gt;',
      '&lt;img src="https://example.org/p.png"&gt;',
    ]);
  });

  it('loaders: the self-closing one lasts 4000 ms, the caller-owned one is returned unshown', async () => {
    await util.showLoader();
    expect(fakes.loaders.created[0].options).toMatchObject({
      message: 'Please wait...',
      duration: 4000,
      spinner: null,
    });
    expect(fakes.loaders.created[0].presented).toBe(true);
    await util.showLoaderNew();
    // With no duration the loader has no time limit, so closing it is up to the caller that
    // receives it.
    expect(fakes.loaders.created[1].options['duration']).toBeUndefined();
    expect(fakes.loaders.created[1].presented).toBe(false);
  });

  // The flag picks the header and the wording; leaving it out selects the "Almost Done!" variant.
  // The address sits inside a `<b>` element, so this message is markup and not plain text.
  it.each([
    [true, 'Account Not Activated!', 'activate \n your account.'],
    [undefined, 'Almost Done!', 'activate your account.'],
  ])('the verification alert (sign-in flag %s)', async (flag, header, wording) => {
    await util.presentLoginRedirector('a@b.co', flag);
    const alert = fakes.alerts.created[0];
    expect(alert.options['header']).toBe(header);
    expect(alert.options['message']).toContain('verification link to: \n <b>a@b.co</b>');
    expect(alert.options['message']).toContain(wording);
    // No one taps a button on the fake alert, so its handler is called directly to reach the
    // navigation.
    alert.options['buttons'][0].handler();
    expect(fakes.navigate).toHaveBeenCalledWith(['/sign-in']);
  });

  // Only the address is escaped, as the surrounding `<b>` has to keep working. Checking that
  // `<img` is absent covers an unescaped second copy.
  it('the verification alert escapes the e-mail address', async () => {
    await util.presentLoginRedirector('<img src=x onerror=alert(1)>@b.co');
    expect(fakes.alerts.created[0].options['message']).toContain('&lt;img src=x onerror=alert(1)&gt;@b.co');
    expect(fakes.alerts.created[0].options['message']).not.toContain('<img');
  });

  // An unusable address must not stop the alert: undefined shows as nothing between the tags, and
  // 42 shows as its digits.
  it.each([
    ['absent', undefined, ''],
    ['not a text', 42, '42'],
  ])('the verification alert with an address that is %s still opens', async (_case, email, shown) => {
    await util.presentLoginRedirector(email as never);
    expect(fakes.alerts.created[0].options['message']).toContain(`<b>${shown}</b> \n Click`);
    expect(fakes.alerts.created[0].presented).toBe(true);
  });

  describe('getLastLoginOfUser', () => {
    beforeEach(() => stored({ User: customer, AccessToken: 'token-1' }));

    // The two records differ in kind: `add` takes no id, so each login leaves a further entry,
    // whereas `set` names the user's id and so keeps one record per user.
    it('adds a log record and merges the per-user record (dev collections in Development)', async () => {
      await util.getLastLoginOfUser();
      expect(store.add).toHaveBeenCalledWith(
        'dev_LastLoginTime',
        expect.objectContaining({ userId: 'u-1', username: 'Ayesha', lastLoginTime: expect.any(Number) }),
      );
      expect(store.set).toHaveBeenCalledWith(
        'dev_LastLoginUser',
        'u-1',
        expect.objectContaining({ id: 'u-1', userId: 'u-1' }),
      );
    });

    it('a failed per-user write is logged and the call ends normally', async () => {
      // Failing the read is enough to break the per-user step, which shows that it looks up the
      // existing record before writing.
      store.get.mockRejectedValue(new Error('offline'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(util.getLastLoginOfUser()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('There was an error getting your document:', 'offline');
      log.mockRestore();
    });

    it('writes nothing for a guest, whose writes the store refuses, and logs why', async () => {
      // Both halves of the seeded session change, the token and the user, so the call sees a guest
      // without a token.
      localStorage.removeItem('AccessToken');
      localStorage.setItem('User', JSON.stringify({ id: 'device-1', firstName: 'Guest', isGuest: true }));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(util.getLastLoginOfUser()).resolves.toBeUndefined();
      expect(store.add).not.toHaveBeenCalled();
      expect(store.set).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('No last-login record is written without a signed-in session');
      log.mockRestore();
    });

    // The log record comes first and its error is passed on, so the per-user write is never
    // reached. This is the opposite of the per-user step, whose failure is only logged.
    it('a failed log write fails the call', async () => {
      store.add.mockRejectedValue(new Error('offline'));
      await expect(util.getLastLoginOfUser()).rejects.toThrow('offline');
      expect(store.set).not.toHaveBeenCalled();
    });
  });
});
