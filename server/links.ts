/** Absolute addresses of what the server itself serves (media, pages, document images). */
export class Links {
  /** `base`: the server's own address, e.g. "http://127.0.0.1:3100". */
  constructor(readonly base: string) {}

  picture(slug: string): string {
    return `${this.base}/media/picture/${slug}.png`;
  }

  video(slug: string): string {
    return `${this.base}/media/video/${slug}.mp4`;
  }

  player(slug: string): string {
    return `${this.base}/media/player/${slug}`;
  }

  brochure(slug: string): string {
    return `${this.base}/media/brochure/${slug}.pdf`;
  }

  /** A page of the developer's web site, served under "/site/". */
  site(path: string): string {
    return `${this.base}/site/${path}`;
  }

  documentImage(sfAccountId: string, documentType: number): string {
    return `${this.base}/api/users/${sfAccountId}/download/${documentType}`;
  }
}
