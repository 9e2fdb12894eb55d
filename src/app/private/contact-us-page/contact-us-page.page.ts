import { Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Logger, errorText } from '../../platform/logger';
import { ApiService } from '../../services/api.service';

/** The developer's contact details, as the server's HTML text; fetched at every visit. */
@Component({
  selector: 'app-contact-us-page',
  templateUrl: './contact-us-page.page.html',
  styleUrls: ['./contact-us-page.page.scss'],
  standalone: false,
})
export class ContactUsPage implements OnInit {
  private readonly api = inject(ApiService);

  private readonly text = signal('');

  get description(): string {
    return this.text();
  }
  set description(description: string) {
    this.text.set(description);
  }

  ngOnInit(): void {
    void this.getContactUsPage();
  }

  /** A failed call or a reply without text leaves the page empty. */
  async getContactUsPage(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.api.getContactUsHtml());
      const description = reply?.data?.description;
      this.description = typeof description === 'string' ? description : '';
    } catch (error) {
      Logger.log('The contact text could not be loaded', errorText(error));
    }
  }
}
