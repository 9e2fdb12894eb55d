/*
 * Shows the shared password change screen as a routed page of its own; the behaviour is inherited
 * from PasswordChangeScreen.
 */
import { Component } from '@angular/core';
import { PasswordChangeScreen } from '../../components/password-form/password-change.screen';

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage extends PasswordChangeScreen {
  protected readonly logsReply = false;
}
