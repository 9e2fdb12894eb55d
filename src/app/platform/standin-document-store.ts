import { DocumentData, DocumentStore, StoredDocument, Unsubscribe } from './document-store';

/** The stand-in server's document store: JSON over HTTP, live queries over server-sent events. */
export class StandInDocumentStore implements DocumentStore {
  constructor(private readonly baseUrl: string) {}

  watchLaterThan(
    collection: string,
    field: string,
    after: Date,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const query = `field=${encodeURIComponent(field)}&after=${after.getTime()}`;
    const source = new EventSource(`${this.collectionUrl(collection)}/watch?${query}`);
    source.addEventListener('snapshot', (event) => {
      let docs: StoredDocument[];
      try {
        docs = (JSON.parse((event as MessageEvent<string>).data) as { docs: StoredDocument[] }).docs;
      } catch (error) {
        onError(error);
        return;
      }
      onSnapshot(docs);
    });
    source.onerror = (error) => {
      source.close();
      onError(error);
    };
    return () => source.close();
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const reply = await this.send('POST', this.collectionUrl(collection), data);
    return (reply as { id: string }).id;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const response = await fetch(this.documentUrl(collection, id));
    if (!response.ok) throw new Error(`Document store answered ${response.status}`);
    return ((await response.json()) as { data: DocumentData | null }).data ?? null;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.send('PUT', `${this.documentUrl(collection, id)}?merge=true`, data);
  }

  private collectionUrl(collection: string): string {
    return this.baseUrl.replace(/\/+$/, '') + '/' + encodeURIComponent(collection);
  }

  private documentUrl(collection: string, id: string): string {
    return `${this.collectionUrl(collection)}/${encodeURIComponent(id)}`;
  }

  private async send(method: string, url: string, body: DocumentData): Promise<unknown> {
    const response = await fetch(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Document store answered ${response.status}`);
    return response.json();
  }
}
