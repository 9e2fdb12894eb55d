import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }]),
  ],
  declarations: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
