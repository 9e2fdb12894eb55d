import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: TermsAndConditionsPage }]),
  ],
  declarations: [TermsAndConditionsPage],
})
export class TermsAndConditionsPageModule {}
