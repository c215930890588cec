import { onTestReset } from '../platform/testReset';

// Chat photo addresses may be paths on the API host; the running app decides
// how they become loadable links.

export type FileLinkResolver = (url: string) => string;

const unchanged: FileLinkResolver = (url) => url;
let resolver: FileLinkResolver = unchanged;

export function configureFileLinks(next: FileLinkResolver): void {
  resolver = next;
}

/** The address a chat photo is loaded from. */
export function resolveFileLink(url: string): string {
  return resolver(url);
}

onTestReset(() => {
  resolver = unchanged;
});
