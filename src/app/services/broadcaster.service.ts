import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

interface BroadcastMessage {
  key: string;
  data: unknown;
}

/** App-wide event bus: synchronous delivery to current subscribers, nothing queued or replayed. */
@Injectable({ providedIn: 'root' })
export class Broadcaster {
  private readonly stream = new Subject<BroadcastMessage>();

  broadcast(key: string, data: unknown): void {
    this.stream.next({ key, data });
  }

  on<T = unknown>(key: string): Observable<T> {
    return this.stream.pipe(
      filter((message) => message.key === key),
      map((message) => message.data as T),
    );
  }
}
