import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** One folder: its name in the header and ten rows. */
@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrls: ['./folder.page.scss'],
  standalone: false,
})
export class FolderPage {
  readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly rows = Array.from({ length: 10 }, (_, i) => i + 1);
}
