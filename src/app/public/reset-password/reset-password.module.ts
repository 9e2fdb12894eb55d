/*
 * Lazy routing for the password reset screen: the empty child path draws ResetPasswordPage.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PasswordFormComponent } from '../../components/password-form/password-form.component';
import { ComponentsModule } from '../../components/components.module';
import { ResetPasswordPage } from './reset-password.page';

/**
 * PasswordFormComponent stands among the imports because it is standalone, while the page itself
 * is declared; listing either in the other's place would fail to compile.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    ComponentsModule,
    PasswordFormComponent,
    RouterModule.forChild([{ path: '', component: ResetPasswordPage }]),
  ],
  declarations: [ResetPasswordPage],
})
export class ResetPasswordPageModule {}
