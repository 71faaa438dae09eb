// While the loading indicator shows, nothing of the app takes input but the way out: every element
// beside the path from a kept element up to the app's container is made inert, so it takes no tap,
// no focus and no key, and so is one that appears there meanwhile (a dialog, a late control).

/**
 * Makes everything inside `scope` inert except the `keep` elements (with what lies inside them)
 * and their ancestors. Returns the undo, which leaves inert what was inert before and gives the
 * focus back to where it was when nothing else has taken it meanwhile.
 */
export function zqMethodInertAllBut(scope: Element, keep: readonly Element[]): () => void {
  const onPath = new Set<Element>();
  const parents = new Set<Element>([scope]);
  for (const k of keep) {
    for (let e: Element | null = k; e && e !== scope; e = e.parentElement) {
      onPath.add(e);
      if (e.parentElement) parents.add(e.parentElement);
    }
  }
  const made: Element[] = [];
  const block = (el: Element) => {
    if (onPath.has(el) || el.hasAttribute('inert')) return;
    el.setAttribute('inert', '');
    made.push(el);
  };
  const doc = scope.ownerDocument as Document | null;
  const focused = doc?.activeElement ?? null;
  for (const p of parents) for (const child of Array.from(p.children)) block(child);
  const watch =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => {
          for (const r of records) for (const n of Array.from(r.addedNodes)) if (isElement(n) && n.parentElement === r.target) block(n);
        });
  for (const p of parents) watch?.observe(p, { childList: true });
  return () => {
    watch?.disconnect();
    for (const el of made) el.removeAttribute('inert');
    const now = doc?.activeElement ?? null;
    if (focused && focused !== now && (now === null || now === doc?.body) && focused.isConnected && 'focus' in focused) {
      (focused as HTMLElement).focus({ preventScroll: true });
    }
  };
}

function isElement(n: Node): n is Element {
  return n.nodeType === 1;
}
