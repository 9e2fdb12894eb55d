import { Component } from '@angular/core';

@Component({
  selector: 'app-construction-update-detail',
  templateUrl: './construction-update-detail.page.html',
  styleUrls: ['./construction-update-detail.page.scss'],
  standalone: false,
})
export class ConstructionUpdateDetailPage {}
