import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { EventsDetailPage } from './events-detail.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: EventsDetailPage }]),
  ],
  declarations: [EventsDetailPage],
})
export class EventsDetailPageModule {}
