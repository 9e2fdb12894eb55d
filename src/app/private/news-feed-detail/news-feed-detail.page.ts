import { Component } from '@angular/core';

@Component({
  selector: 'app-news-feed-detail',
  templateUrl: './news-feed-detail.page.html',
  styleUrls: ['./news-feed-detail.page.scss'],
  standalone: false,
})
export class NewsFeedDetailPage {}
