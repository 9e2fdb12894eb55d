import { Component } from '@angular/core';

@Component({
  selector: 'app-construction-updates',
  templateUrl: './construction-updates.page.html',
  styleUrls: ['./construction-updates.page.scss'],
  standalone: false,
})
export class ConstructionUpdatesPage {}
