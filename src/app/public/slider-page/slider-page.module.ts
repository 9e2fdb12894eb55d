import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentsModule } from '../../components/components.module';
import { SliderPagePage } from './slider-page.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonContent,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: SliderPagePage }]),
  ],
  declarations: [SliderPagePage],
  // swiper-container and swiper-slide are Swiper's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SliderPagePageModule {}
