/*
 * Lazy routing for the forgotten-password screen: the empty child path draws ForgotPasswordPage,
 * with the Ionic elements, the forms support and the shared components that its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { ComponentsModule } from '../../components/components.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * The page is declared, not standalone, so these imports are the whole set of elements and
 * directives its template can resolve. Dropping FormsModule would take ngModel and the form
 * validation away; dropping IonRouterLinkWithHref would take Ionic's routing off links that carry
 * an href.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonInput,
    IonItem,
    IonRouterLinkWithHref,
    IonRow,
    IonText,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
  ],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
