/*
 * Binds the dashboard to the empty child path and gathers what its template needs: Ionic's grid,
 * card and button elements and the app's shared components. It also provides the modal controller
 * that the page injects to open the document viewer and the upload popup.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { ComponentsModule } from '../../components/components.module';
import { DashboardPage } from './dashboard.page';

/**
 * The page is declared here and not standalone, so an element newly used in its template has to be
 * added to these imports first.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonRow,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
  ],
  declarations: [DashboardPage],
  // Its popups; the root leaves the modal element's code to the screens that open one.
  providers: [ModalController],
})
export class DashboardPageModule {}
