import { Component } from '@angular/core';

@Component({
  selector: 'app-media-publications',
  templateUrl: './media-publications.page.html',
  styleUrls: ['./media-publications.page.scss'],
  standalone: false,
})
export class MediaPublicationsPage {}
