import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../components.module';
import { MediaModule } from '../media/media.module';
import { ConstructionUpdateComponent } from './construction-update.component';

/** The construction-update lists, hosted by the home screen's projects tab and the construction updates screen. */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, ComponentsModule, MediaModule],
  declarations: [ConstructionUpdateComponent],
  exports: [ConstructionUpdateComponent],
})
export class ConstructionUpdateModule {}
