/*
 * Checks the forgotten-password screen in two respects: how it switches the side menu off, and how
 * each outcome of its request becomes a toast. The tests call the page's methods directly, so the
 * form's own validation does not stand between the test and the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { fails, ok } from '../../../testing/fake-api';
import { screenBed } from '../../../testing/test-bed';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

describe('ForgotPasswordPage', () => {
  it('disables the side menu when created and never enables it', async () => {
    const bed = await screenBed(ForgotPasswordPageModule, ForgotPasswordPage);
    // Comparing the whole call list proves both halves of the title: one call was made, and it
    // passed false.
    expect(bed.menu.enable.mock.calls).toEqual([[false, 'main-sidemenu']]);
  });

  it('turns the side menu off again when shown again, but not once the address has moved on', async () => {
    const bed = await screenBed(ForgotPasswordPageModule, ForgotPasswordPage, { route: { url: '/forgot-password' } });
    // Stands for another screen having turned the menu on while this one stayed in the page stack.
    await bed.menu.enable(true, 'main-sidemenu');
    bed.page.ionViewWillEnter();
    expect(bed.menuEnabled()).toBe(false);
    await bed.menu.enable(true, 'main-sidemenu');
    // ionViewWillEnter looks at the router's address first. On the news feed it leaves the menu
    // alone, as turning it off there would take it from the screen now open.
    bed.route.show({ url: '/customer/home/news-feed' });
    bed.page.ionViewWillEnter();
    expect(bed.menuEnabled()).toBe(true);
  });

  // forgotPassword checks nothing itself. An untouched field passes email as undefined, which
  // compares equal to {}, while a wiped one sends the empty string.
  it.each([
    ['nothing was ever typed', undefined, {}],
    ['the text was typed and wiped out', '', { email: '' }],
    ['a text that fails the e-mail pattern', 'no-at-sign', { email: 'no-at-sign' }],
  ])('when %s the body is sent as it stands', async (_case, email, body) => {
    const bed = await screenBed(ForgotPasswordPageModule, ForgotPasswordPage);
    bed.page.email = email;
    await bed.page.forgotPassword(bed.page.email);
    expect(bed.api.sent('forgotPassword')).toEqual([body]);
  });

  // The page does not look at isSuccess, so a refusal's message is shown just as a success's is.
  // An empty message and a null reply both fall back to 'Email Sent'; a failed request falls back
  // to 'Error'.
  it.each([
    ['a reply with a message', ok({ message: 'Check your inbox', isSuccess: true }), 'Check your inbox'],
    ['a refusal worded in the reply', ok({ message: 'No such account', isSuccess: false }), 'No such account'],
    ['a reply without a message', ok({ message: '' }), 'Email Sent'],
    ['an empty reply', ok(null), 'Email Sent'],
    [
      'a failure with a message',
      fails(404, { message: 'No user with this e-mail address.' }),
      'No user with this e-mail address.',
    ],
    ['a failure without a body', fails(0), 'Error'],
  ])('%s shows "%s" and leaves the screen as it was', async (_case, outcome, toast) => {
    const bed = await screenBed(ForgotPasswordPageModule, ForgotPasswordPage);
    bed.api.replies['forgotPassword'] = outcome;
    bed.page.email = 'ayesha@example.com';
    await bed.page.forgotPassword(bed.page.email);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual([toast]));
    expect(bed.page.email).toBe('ayesha@example.com');
    expect(bed.urls()).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('two quick taps send two requests and show two toasts', async () => {
    const bed = await screenBed(ForgotPasswordPageModule, ForgotPasswordPage);
    // Both calls start before either is answered, and no flag holds back the second, so each runs
    // through to its own toast.
    await Promise.all([bed.page.forgotPassword('a@b.co'), bed.page.forgotPassword('a@b.co')]);
    expect(bed.api.sent('forgotPassword')).toHaveLength(2);
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Email Sent', 'Email Sent']));
  });
});
