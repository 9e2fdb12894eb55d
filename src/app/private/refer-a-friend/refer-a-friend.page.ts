import { Component } from '@angular/core';

@Component({
  selector: 'app-refer-a-friend',
  templateUrl: './refer-a-friend.page.html',
  styleUrls: ['./refer-a-friend.page.scss'],
  standalone: false,
})
export class ReferAFriendPage {}
