import { slot } from '../platform/slot';

// Chat photo addresses may be paths on the API host; the running app decides
// how they become loadable links.

export type FileLinkResolver = (url: string) => string;

const [resolver, setResolver] = slot<FileLinkResolver>((url) => url);

export function configureFileLinks(next: FileLinkResolver): void {
  setResolver(next);
}

/** The address a chat photo is loaded from. */
export function resolveFileLink(url: string): string {
  return resolver()(url);
}
