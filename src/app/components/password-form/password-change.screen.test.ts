import { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { ChangePasswordPageModule } from '../../private/change-password/change-password.module';
import { ChangePasswordPage } from '../../private/change-password/change-password.page';
import { fails, ok } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { OldPasswordRefused, PasswordChangeScreen } from './password-change.screen';
import { ResetPasswordPageModule } from '../../public/reset-password/reset-password.module';
import { ResetPasswordPage } from '../../public/reset-password/reset-password.page';

const Mismatch = 'The passwords entered do not match. Please type same password in both New & Confirm fields.';
const SameAsOld = 'Both New Password and Old Password Cannot be same';
/** A customer signed in with a temporary password that has expired. */
const expired = { ...customer, isExpired: true };

const screens: [string, Type<unknown>, Type<PasswordChangeScreen>, { old: string; new: string; logs: boolean }][] = [
  [
    'reset password',
    ResetPasswordPageModule,
    ResetPasswordPage,
    { old: '*Password is required field.', new: 'Password must Contain Minimum 8 Characters', logs: true },
  ],
  [
    'change password',
    ChangePasswordPageModule,
    ChangePasswordPage,
    { old: '*Old Password is Required', new: 'Password must contain minimum 8 characters', logs: false },
  ],
];

describe.each(screens)('%s screen', (_name, module, screen, texts) => {
  async function bed(values: { old?: string; new?: string; retype?: string } = {}) {
    const made = await screenBed(module, screen);
    made.page.resetpasswordForm.oldPassword = values.old;
    made.page.resetpasswordForm.newPassword = values.new;
    made.page.retypePassword = values.retype ?? '';
    return made;
  }

  async function render(made: Awaited<ReturnType<typeof bed>>) {
    made.fixture.detectChanges();
    await made.fixture.whenStable();
    made.fixture.detectChanges();
  }

  const button = (made: Awaited<ReturnType<typeof bed>>) =>
    made.fixture.debugElement.query(By.css('.account-submit')).nativeElement as HTMLIonButtonElement;

  it.each([
    ['all three filled', { old: 'old-pass', new: 'new-pass', retype: 'new-pass' }, false],
    ['Old Password of 7 characters', { old: 'x'.repeat(7), new: 'new-pass', retype: 'new-pass' }, true],
    ['New Password empty', { old: 'old-pass', new: '', retype: 'x' }, true],
    ['Confirm Password empty', { old: 'old-pass', new: 'new-pass', retype: '' }, true],
    ['eight blanks as passwords', { old: ' '.repeat(8), new: 'new-pass', retype: 'n' }, false],
  ])('with %s the button disabled is %s', async (_case, values, disabled) => {
    const made = await bed(values);
    await render(made);
    expect(button(made).disabled).toBe(disabled);
  });

  it.each([
    ['oldPassword', () => texts.old],
    ['newPassword', () => texts.new],
  ])('the note under %s shows once the input was left while too short', async (name, note) => {
    const made = await bed({ old: 'short', new: 'short', retype: 'short' });
    await render(made);
    const text = () => made.fixture.nativeElement.textContent as string;
    expect(text()).not.toContain(note());
    made.fixture.debugElement
      .query(By.css(`ion-input[name="${name}"]`))
      .nativeElement.dispatchEvent(new CustomEvent('ionBlur'));
    await render(made);
    expect(text()).toContain(note());
  });

  it.each([
    ['New differs from Confirm and equals Old', { old: 'same-pass', new: 'same-pass', retype: 'other-pass' }, Mismatch],
    ['New equals Old and Confirm', { old: 'same-pass', new: 'same-pass', retype: 'same-pass' }, SameAsOld],
  ])('%s: only the first failing check speaks, nothing is sent, no loader', async (_case, values, toast) => {
    const made = await bed(values);
    await made.page.resetPassword();
    expect(made.toasts.messages()).toEqual([toast]);
    expect(made.api.calls).toEqual([]);
    expect(made.loaders.created.every((loader) => !loader.presented)).toBe(true);
  });

  it('a replaced password: the message, the news feed, isExpired cleared and stored', async () => {
    stored({
      User: expired,
      AccessToken: 'tok',
      Plots: [{ plotNumber: 'P' }],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = await bed({ old: 'temporary', new: 'new-pass', retype: 'new-pass' });
    made.api.replies['resetpassword'] = ok({ message: 'Password changed', data: { isReset: true } });
    await made.page.resetPassword();
    expect(made.api.sent('resetpassword')).toEqual([{ oldPassword: 'temporary', newPassword: 'new-pass' }]);
    expect(made.toasts.messages()).toEqual(['Password changed']);
    expect(made.urls()).toEqual(['/customer/home/news-feed']);
    expect(made.loaders.created[0].presented && made.loaders.created[0].dismissed).toBe(true);
    expect(read('User')).toMatchObject({ ...expired, isExpired: false });
    expect(read('AccessToken')).toBe('tok');
    expect(read('Plots')).toEqual([{ plotNumber: 'P' }]);
    expect(log.mock.calls.length > 0).toBe(texts.logs);
    log.mockRestore();
  });

  it.each([
    ['isReset false', ok({ message: 'Old password is wrong', data: { isReset: false } }), 'Old password is wrong'],
    ['no data', ok({ message: 'Not now' }), 'Not now'],
    ['no data and no message', ok(null), 'Error'],
    ['a refusal', fails(401, { message: 'Unauthorized' }), OldPasswordRefused],
    ['a refusal of the old password', fails(400), OldPasswordRefused],
    ['a server failure', fails(503), 'Error'],
    ['no reply at all', fails(0), 'Error'],
  ])('%s: its toast, no navigation, the inputs kept, the loader down', async (_case, outcome, toast) => {
    stored({ User: expired });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = await bed({ old: 'temporary', new: 'new-pass', retype: 'new-pass' });
    made.api.replies['resetpassword'] = outcome;
    await made.page.resetPassword();
    expect(made.toasts.messages()).toEqual([toast]);
    expect(made.urls()).toEqual([]);
    expect(made.loaders.created[0].dismissed).toBe(true);
    expect(made.page.resetpasswordForm).toEqual({ oldPassword: 'temporary', newPassword: 'new-pass' });
    expect(read('User')).toEqual(expired);
    log.mockRestore();
  });
});
