import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { PasswordFormComponent } from '../../components/password-form/password-form.component';
import { ComponentsModule } from '../../components/components.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    PasswordFormComponent,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
