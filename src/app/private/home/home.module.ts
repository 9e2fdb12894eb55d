import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ComponentsModule } from '../../components/components.module';
import { ConstructionUpdateModule } from '../../components/construction-update/construction-update.module';
import { MediaModule } from '../../components/media/media.module';
import { HomePage } from './home.page';
import { NewsFeedCardComponent } from './news-feed-card/news-feed-card.component';
import { NewsPostCardComponent } from './news-feed-card/news-post-card.component';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    MediaModule,
    ConstructionUpdateModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage, NewsFeedCardComponent, NewsPostCardComponent],
})
export class HomePageModule {}
