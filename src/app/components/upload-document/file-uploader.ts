import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, catchError, map, of } from 'rxjs';

/** Status and text of an upload's reply; status 0 when no reply came. */
export interface UploadReply {
  status: number;
  text: string;
}

/**
 * Posts one file as the multipart form field "file" and answers with the reply, failures included. The
 * REST client's interceptor adds the access token, as it does to every request under the API base URL.
 */
export function postFile(
  http: HttpClient,
  url: string,
  file: Blob,
  fileName: string,
  headers: Record<string, string> = {},
): Observable<UploadReply> {
  const form = new FormData();
  form.append('file', file, fileName);
  return http.post(url, form, { headers: new HttpHeaders(headers), observe: 'response', responseType: 'text' }).pipe(
    map((response) => ({ status: response.status, text: response.body ?? '' })),
    catchError((error: HttpErrorResponse) =>
      of({ status: error.status ?? 0, text: typeof error.error === 'string' ? error.error : '' }),
    ),
  );
}

interface QueuedFile {
  file: File;
  sent: boolean;
}

/** A queue of picked files sent to one address, which can be changed. Each sent file reports its reply to `onCompleteItem`. */
export class FileUploader {
  queue: QueuedFile[] = [];
  onCompleteItem: (response: string, status: number) => void = () => undefined;

  constructor(
    private readonly http: HttpClient,
    public url: string,
  ) {}

  /** Queues the files picked in a file chooser and clears the chooser, so the same file can be picked again. */
  addFromInput(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    for (const file of Array.from(input?.files ?? [])) this.queue.push({ file, sent: false });
    if (input) input.value = '';
  }

  /** The type that the phone reports for the file queued last. */
  get lastFileType(): string | undefined {
    return this.queue[this.queue.length - 1]?.file.type;
  }

  setOptions(url: string): void {
    this.url = url;
  }

  uploadAll(): void {
    for (const item of this.queue.filter((entry) => !entry.sent)) {
      item.sent = true;
      postFile(this.http, this.url, item.file, item.file.name).subscribe((reply) =>
        this.onCompleteItem(reply.text, reply.status),
      );
    }
  }

  clearQueue(): void {
    this.queue = [];
  }
}
