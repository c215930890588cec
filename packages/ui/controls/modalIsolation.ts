// In the browser a modal view is a layer appended to the page body. Its role and aria-modal
// alone do not take the page behind it out of the accessibility tree, so while a modal is
// open every other top-level layer is made inert and hidden; only the newest modal stays
// reachable. Focus left on a layer is taken off it first: the browser refuses to
// hide a layer that holds the focus from assistive technology, and says so.
import { onTestReset } from '../platform/testReset';

const SKIPPED_TAGS = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEMPLATE', 'LINK']);

interface Saved {
  ariaHidden: string | null;
  inert: boolean;
}

const openModals: Element[] = [];
const hidden = new Map<Element, Saved>();

function restore(layer: Element, saved: Saved): void {
  if (saved.ariaHidden === null) layer.removeAttribute('aria-hidden');
  else layer.setAttribute('aria-hidden', saved.ariaHidden);
  if (!saved.inert) layer.removeAttribute('inert');
}

function apply(): void {
  const top = openModals[openModals.length - 1];
  for (const [layer, saved] of hidden) {
    if (!layer.isConnected || !top || layer.contains(top)) {
      restore(layer, saved);
      hidden.delete(layer);
    }
  }
  if (!top) return;
  const doc = top.ownerDocument;
  for (const layer of Array.from(doc.body.children)) {
    if (SKIPPED_TAGS.has(layer.tagName) || layer.contains(top) || hidden.has(layer)) continue;
    const focused = doc.activeElement;
    if (focused && focused !== doc.body && layer.contains(focused) && 'blur' in focused) {
      (focused as HTMLElement).blur();
    }
    hidden.set(layer, { ariaHidden: layer.getAttribute('aria-hidden'), inert: layer.hasAttribute('inert') });
    layer.setAttribute('aria-hidden', 'true');
    layer.setAttribute('inert', '');
  }
}

/** Hides everything outside the modal's layer until the returned function is called. */
export function isolateModal(modal: Element): () => void {
  openModals.push(modal);
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openModals.splice(openModals.indexOf(modal), 1);
    apply();
  };
}

onTestReset(() => {
  openModals.length = 0;
  apply();
});
