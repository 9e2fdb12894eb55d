import { Component, ElementRef, OnInit, ViewChild, inject, viewChild } from '@angular/core';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { CacheKey } from '../../models/cache-key';
import { User } from '../../models/user.model';
import { ApiService } from '../../services/api.service';
import { StorageService } from '../../services/storage.service';
import { PagedListLoader } from '../../services/paged-list-loader';
import { fillScreen } from '../../services/fill-screen';
import { FaqItem } from '../../models/faq-item.model';

/** The frequently asked questions: the cached first page at once, then pages of ten from the server. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  standalone: false,
})
export class FaqPage implements OnInit {
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);

  /** The entries shown, the page counter and the total of the last reply that held entries. */
  readonly paging = new PagedListLoader(this.storage, {
    cacheKey: CacheKey.FAQ,
    fetch: (page) => this.api.getFaqs(page, '10'),
    emptyPage: 'ignored',
    name: 'FAQ',
  });
  user: User = this.storage.User;
  private readonly infiniteScroll = viewChild('infinite', { read: ElementRef });

  constructor() {
    fillScreen(this.paging, this.infiniteScroll);
  }

  get faqs(): FaqItem[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    this.paging.start();
  }

  getFaqs(page: string): void {
    this.paging.load(page);
  }

  showAnswers(entry: FaqItem): void {
    entry.isActive = !entry.isActive;
  }

  doInfinite(event: Event): void {
    this.paging.scrolled(event);
  }

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }
}
