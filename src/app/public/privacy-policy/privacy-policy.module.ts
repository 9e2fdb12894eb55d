/*
 * Lazy routing for the privacy notice: the empty child path draws PrivacyPolicyPage, whose shared
 * top bar comes from ComponentsModule.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }]),
  ],
  declarations: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
