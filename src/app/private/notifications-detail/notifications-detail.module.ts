import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentsModule } from '../../components/components.module';
import { NotificationsDetailPage } from './notifications-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: NotificationsDetailPage }]),
  ],
  declarations: [NotificationsDetailPage],
})
export class NotificationsDetailPageModule {}
