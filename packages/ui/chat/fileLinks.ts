import { slot } from '../platform/slot';

// Chat photo addresses may be paths on the API host; the running app decides
// how they become loadable links, and which of them may carry its credentials.

/** An image's address and the headers it is loaded with. */
export interface FileLink {
  uri: string;
  headers?: Record<string, string>;
}

export type FileLinkResolver = (url: string) => string | FileLink;

const [resolver, setResolver] = slot<FileLinkResolver>((url) => url);

export function configureFileLinks(next: FileLinkResolver): void {
  setResolver(next);
}

/** What a chat photo is loaded from: its address and any headers. */
export function fileLinkSource(url: string): FileLink {
  const link = resolver()(url);
  return typeof link === 'string' ? { uri: link } : link;
}

/** The address a chat photo is loaded from. */
export function resolveFileLink(url: string): string {
  return fileLinkSource(url).uri;
}
