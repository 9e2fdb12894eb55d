import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentsModule } from '../components.module';
import { MediaModule } from '../media/media.module';
import { ConstructionUpdateComponent } from './construction-update.component';

/** The construction-update lists, hosted by the home screen's projects tab and the construction updates screen. */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    RouterModule,
    ComponentsModule,
    MediaModule,
  ],
  declarations: [ConstructionUpdateComponent],
  exports: [ConstructionUpdateComponent],
})
export class ConstructionUpdateModule {}
