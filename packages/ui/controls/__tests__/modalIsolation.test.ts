/**
 * @jest-environment jsdom
 */
import { isolateModal } from '../modalIsolation';

// The page as the browser build lays it out: the app's root, then one layer per open modal.
function page() {
  // Replaces whatever the previous test left in the page. The toast starts with an explicit
  // aria-hidden="false", so restoring it means writing the old value back, not just removing the
  // attribute.
  document.body.innerHTML =
    '<div id="root"><button>Behind</button></div><div id="toast" aria-hidden="false"></div><script></script>';
  // Returns the dialog, not its portal, so isolateModal has to find which child of the body holds
  // it.
  const layer = (id: string) => {
    const portal = document.createElement('div');
    portal.id = id;
    portal.innerHTML = `<div role="dialog" aria-modal="true"><input aria-label="${id} search"></div>`;
    document.body.appendChild(portal);
    return portal.querySelector('[role="dialog"]') as Element;
  };
  // One text per body child: id or tag name, the aria-hidden value or "-", then "inert" if set, as
  // in "root:true:inert".
  const state = () =>
    Array.from(document.body.children).map(
      (e) =>
        `${e.id || e.tagName}:${e.getAttribute('aria-hidden') ?? '-'}${e.hasAttribute('inert') ? ':inert' : ''}`,
    );
  return { layer, state };
}

describe('isolateModal', () => {
  it('hides every other layer of the page while the modal is open and puts them back as they were', () => {
    const { layer, state } = page();
    const release = isolateModal(layer('select'));
    expect(state()).toEqual(['root:true:inert', 'toast:true:inert', 'SCRIPT:-', 'select:-']);
    release();
    // A second release must change nothing.
    release();
    expect(state()).toEqual(['root:-', 'toast:false', 'SCRIPT:-', 'select:-']);
  });

  it('takes the focus off a layer before hiding it', () => {
    const { layer } = page();
    const opener = document.querySelector('#root button') as HTMLButtonElement;
    opener.focus();
    const seen: (string | null)[] = [];
    // Records the root's aria-hidden at the instant of the blur; null proves that focus left while
    // the layer was still exposed.
    opener.addEventListener('blur', () => seen.push(document.getElementById('root')!.getAttribute('aria-hidden')));
    isolateModal(layer('select'));
    expect(seen).toEqual([null]);
    expect(document.getElementById('root')!.contains(document.activeElement)).toBe(false);
  });

  // Numbers index `releases`: 0 is the sheet, 1 the confirm opened over it.
  it.each([
    ['newest first', [1, 0]],
    ['oldest first', [0, 1]],
  ])('keeps only the newest open modal reachable, whichever closes %s', (_order, closing) => {
    const { layer, state } = page();
    const releases = [isolateModal(layer('sheet')), isolateModal(layer('confirm'))];
    expect(state()).toEqual([
      'root:true:inert',
      'toast:true:inert',
      'SCRIPT:-',
      'sheet:true:inert',
      'confirm:-',
    ]);
    releases[closing[0]]();
    const left = closing[0] === 1 ? 'sheet' : 'confirm';
    // A closed layer's element stays in the page here, so only the remaining one is checked. The
    // app behind stays hidden until the second release.
    expect(state().filter((s) => s.startsWith(left))).toEqual([`${left}:-`]);
    expect(state().slice(0, 2)).toEqual(['root:true:inert', 'toast:true:inert']);
    releases[closing[1]]();
    expect(state()).toEqual(['root:-', 'toast:false', 'SCRIPT:-', 'sheet:-', 'confirm:-']);
  });
});
