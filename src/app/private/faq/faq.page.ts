import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular/lazy';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { ApiResponse, PagedList } from '../../models/api-response.model';
import { CacheKey } from '../../models/cache-key';
import { Logger, errorText } from '../../platform/logger';
import { User } from '../../models/user.model';
import { ApiService } from '../../services/api.service';
import { StorageService } from '../../services/storage.service';
import { FaqItem } from './faq-item.model';

/** The entries of a stored or received list that are records at all; anything else is dropped. */
function faqEntries(list: unknown): FaqItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is FaqItem => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}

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

  faqs: FaqItem[] = [];
  /** The next page to ask for. */
  currentPageNumber = 1;
  /** The total of the last reply that held entries. */
  totalRecords = 0;
  user: User = this.storage.User;
  /** Off once every entry is shown, until the page is made again. */
  scrollEnabled = true;
  /** A page request is under way; no other starts meanwhile. */
  private loading = false;

  ngOnInit(): void {
    const cached = faqEntries(this.storage.GetProperty(CacheKey.FAQ));
    if (cached.length > 0) this.faqs = cached;
    this.getFaqs('1');
  }

  getFaqs(page: string): void {
    if (this.loading) return;
    this.loading = true;
    this.api.getFaqs<FaqItem>(page, '10').subscribe({
      next: (reply) => {
        this.loading = false;
        this.merge(page, reply);
      },
      error: (error: unknown) => {
        this.loading = false;
        Logger.log(`FAQ page ${page} could not be loaded`, errorText(error));
      },
    });
  }

  showAnswers(entry: FaqItem): void {
    entry.isActive = !entry.isActive;
  }

  doInfinite(event: Event): void {
    if (this.totalRecords > this.faqs.length) {
      this.getFaqs(String(this.currentPageNumber));
      void (event as InfiniteScrollCustomEvent).target?.complete();
    } else {
      this.scrollEnabled = false;
    }
  }

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }

  /** A reply with entries replaces page 1 (and its cache) or adds a later page; any other changes nothing. */
  private merge(page: string, reply: ApiResponse<PagedList<FaqItem>> | null): void {
    const entries = faqEntries(reply?.data?.list);
    if (entries.length === 0) return;
    if (page === '1') {
      this.faqs = entries;
      this.storage.SetProperty(CacheKey.FAQ, entries);
    } else {
      this.faqs.push(...entries);
    }
    const count = Number(reply?.data?.count);
    this.totalRecords = Number.isFinite(count) ? count : this.faqs.length;
    this.currentPageNumber++;
  }
}
