import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { NewsFeedItem } from '../../../models/news-feed-item.model';

/** One post of the news feed as a card; drawn again only when its post or share flag changes. */
@Component({
  selector: 'app-news-post-card',
  templateUrl: './news-post-card.component.html',
  styleUrls: ['./news-post-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsPostCardComponent {
  @Input({ required: true }) post!: NewsFeedItem;
  /** The share icon: inside the installed app, for a post with a link. */
  @Input() canShare = false;
  /** The first card: its media are the screen's largest paint and load at once. */
  @Input() eagerMedia = false;
  @Output() readonly opened = new EventEmitter<NewsFeedItem>();
  @Output() readonly shared = new EventEmitter<NewsFeedItem>();
}
