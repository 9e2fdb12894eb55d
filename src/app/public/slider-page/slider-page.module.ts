import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../../components/components.module';
import { SliderPagePage } from './slider-page.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: SliderPagePage }]),
  ],
  declarations: [SliderPagePage],
  // swiper-container and swiper-slide are Swiper's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SliderPagePageModule {}
