/*
 * Puts the plot detail screen and its schedule component into one Angular module and mounts the
 * screen at the empty child path, so the parent route that loads the module decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ComponentsModule } from '../../components/components.module';
import { PaymentScheduleComponent } from './payment-schedule.component';
import { PaymentsPage } from './payments.page';

/**
 * Both declared classes are marked `standalone: false`, so they must be declared here, and their
 * templates can use only what `imports` brings in: an Ionic element added to a template needs its
 * own entry. Nothing is exported, so `app-payment-schedule` can be used only in templates of this
 * module.
 */
@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRow,
    IonSegment,
    IonSegmentButton,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PaymentsPage }]),
  ],
  declarations: [PaymentsPage, PaymentScheduleComponent],
})
export class PaymentsPageModule {}
