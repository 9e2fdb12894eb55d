import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ResetPasswordForm } from '../../models/account-forms.model';
import { ApiResponse } from '../../models/api-response.model';
import { AppMessage } from '../../models/app-message';
import { ApiService } from '../../services/api.service';
import { isRefusal } from '../../services/failure-message';
import { Logger } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';

export const OldPasswordRefused =
  "The entered 'Old Password' doesn't match, please use the password we sent to you on recovery email.";

/** What the change-password and reset-password screens share: the form, its checks and the request. */
export abstract class PasswordChangeScreen {
  readonly http = inject(ApiService);
  readonly util = inject(UtilService);
  readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  resetpasswordForm = new ResetPasswordForm();
  retypePassword = '';

  /** The reset screen writes each reply to the console before handling it. */
  protected abstract readonly logsReply: boolean;

  /** False, after its toast, for the first check that fails. */
  ValidateResetPassword(): boolean {
    const { oldPassword, newPassword } = this.resetpasswordForm;
    if (newPassword !== this.retypePassword) {
      void this.util.showToastNew(AppMessage.PasswordsNotMathced);
      return false;
    }
    if (newPassword === oldPassword) {
      void this.util.showToastNew(AppMessage.OldAndNewPasswordMatched);
      return false;
    }
    return true;
  }

  async resetPassword(): Promise<void> {
    const loader = await this.util.showLoaderNew();
    if (!this.ValidateResetPassword()) return;
    void loader.present();
    let reply: ApiResponse<{ isReset?: boolean }>;
    try {
      reply = await firstValueFrom(this.http.resetpassword(this.resetpasswordForm));
    } catch (error) {
      void this.util.showToastNew(isRefusal(error) ? OldPasswordRefused : AppMessage.ApiFailled);
      void loader.dismiss();
      return;
    }
    try {
      if (this.logsReply) Logger.log(reply);
      if (reply?.data?.isReset === true) {
        this.clearExpiry();
        if (reply.message) void this.util.showToastNew(reply.message);
        void this.router.navigateByUrl('/customer/home/news-feed');
      } else {
        void this.util.showToastNew(reply?.message || AppMessage.ApiFailled);
      }
    } finally {
      void loader.dismiss();
    }
  }

  /** The password is no longer the expired one, so sign-in must stop sending the user back here. */
  private clearExpiry(): void {
    const user = this.storage.User;
    user.isExpired = false;
    this.storage.setUser(user);
  }
}
