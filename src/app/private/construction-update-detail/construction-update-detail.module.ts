import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../../components/components.module';
import { MediaModule } from '../../components/media/media.module';
import { ConstructionUpdateDetailPage } from './construction-update-detail.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    MediaModule,
    RouterModule.forChild([{ path: '', component: ConstructionUpdateDetailPage }]),
  ],
  declarations: [ConstructionUpdateDetailPage],
})
export class ConstructionUpdateDetailPageModule {}
