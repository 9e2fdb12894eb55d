/*
 * Declares the event detail page and serves it at the module's empty child path, so the full
 * address depends on the route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { EventsDetailPage } from './events-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: EventsDetailPage }]),
  ],
  declarations: [EventsDetailPage],
})
export class EventsDetailPageModule {}
