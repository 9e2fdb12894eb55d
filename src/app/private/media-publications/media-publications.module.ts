import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../../components/components.module';
import { MediaPublicationsPage } from './media-publications.page';
import { PlayerFrameComponent } from './player-frame.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: MediaPublicationsPage }]),
  ],
  declarations: [MediaPublicationsPage, PlayerFrameComponent],
})
export class MediaPublicationsPageModule {}
