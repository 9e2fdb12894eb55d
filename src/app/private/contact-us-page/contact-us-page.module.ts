/*
 * Binds the contact page to the empty child path and gives its template Ionic's content element
 * and the app's shared components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { ContactUsPage } from './contact-us-page.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: ContactUsPage }]),
  ],
  declarations: [ContactUsPage],
})
export class ContactUsPagePageModule {}
