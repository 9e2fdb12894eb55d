import type { ServerResponse } from 'node:http';
import type { Links } from './links';
import type { LiveQueryLimits } from './live-query';
import type { State } from './state';

/** What every group of routes works with. */
export interface ServerContext {
  state: State;
  links: Links;
  /** Folder of the uploaded pictures. */
  uploadDir: string;
  liveQuery: LiveQueryLimits;
  /** The open streams of the store's live queries. */
  liveStreams: Set<ServerResponse>;
}
