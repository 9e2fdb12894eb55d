import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom } from 'rxjs';
import { AppMessage } from '../../models/app-message';
import { EmailPattern, SideMenuId } from '../../models/constants';
import { ApiService } from '../../services/api.service';
import { isAccountScreen } from '../../services/account-screens';
import { UtilService } from '../../services/util.service';
import { failureMessage } from '../../services/failure-message';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  readonly http = inject(ApiService);
  readonly util = inject(UtilService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);

  /** Read at render time: a test bundle may construct the screen before the constants module has run. */
  get emailPattern(): string {
    return EmailPattern;
  }
  /** Absent until the visitor types, so an untouched field sends the empty object. */
  email?: string;

  ngOnInit(): void {
    void this.menu.enable(false, SideMenuId);
  }

  /** A screen kept in the page stack and shown again turns the side menu off again, unless it was left already. */
  ionViewWillEnter(): void {
    if (isAccountScreen(this.router.url)) void this.menu.enable(false, SideMenuId);
  }

  async forgotPassword(email: string | undefined): Promise<void> {
    try {
      const reply = await firstValueFrom(this.http.forgotPassword({ email }));
      void this.util.showToastNew(reply?.message || 'Email Sent');
    } catch (error) {
      void this.util.showToastNew(failureMessage(error) || AppMessage.ApiFailled);
    }
  }
}
