/*
 * Gives the password reset its own selector, template and styles, and inherits its behaviour from
 * PasswordChangeScreen.
 */
import { Component } from '@angular/core';
import { PasswordChangeScreen } from '../../components/password-form/password-change.screen';

@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage extends PasswordChangeScreen {
  protected readonly logsReply = true;
}
