/*
 * Checks the rule that blocks input around a kept path, on a small fake tree in place of a real
 * DOM. Each case builds the tree with app(), calls zqMethodInertAllBut on its root, looks at the
 * inert attributes or the focus, and then calls the undo. The elements share one fake document,
 * through which the focus is read and moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zqMethodInertAllBut } from './zqclass_input_block';

/** Just enough of an element for the rule: a tree with attributes. */
class FakeElement {
  readonly children: FakeElement[] = [];
  /**
   * Set by append; the climb from a kept element to the scope follows it.
   */
  parentElement: FakeElement | null = null;
  /**
   * Null until app() walks the tree, so an element appended later has no document and its focus()
   * does nothing.
   */
  ownerDocument: { activeElement: FakeElement | null; body: FakeElement | null } | null = null;
  private readonly attrs = new Set<string>();
  /**
   * The value the element check asks for; without it a node reported as added would be passed
   * over.
   */
  nodeType = 1;
  /**
   * The undo gives the focus back to connected elements only.
   */
  isConnected = true;
  constructor(
    readonly name: string,
    kids: FakeElement[] = [],
  ) {
    for (const k of kids) this.append(k);
  }
  /**
   * Links both ways and returns the child, so a test can append and keep it in one expression. It
   * does not detach the child from an earlier parent.
   */
  append(k: FakeElement): FakeElement {
    k.parentElement = this;
    this.children.push(k);
    return k;
  }
  hasAttribute(a: string): boolean {
    return this.attrs.has(a);
  }
  setAttribute(a: string): void {
    this.attrs.add(a);
  }
  removeAttribute(a: string): void {
    this.attrs.delete(a);
  }
  focus(): void {
    if (this.ownerDocument) this.ownerDocument.activeElement = this;
  }
}

/** The app as the loading host sees it: the navigator with a page under an older one and a dialog, and the layer. */
function app() {
  const back = new FakeElement('back');
  const actions = new FakeElement('actions', [new FakeElement('设置')]);
  const title = new FakeElement('title');
  const row = new FakeElement('row', [new FakeElement('side', [back]), title, actions]);
  const header = new FakeElement('header', [new FakeElement('toolbar', [row])]);
  const content = new FakeElement('content', [new FakeElement('检测')]);
  const page = new FakeElement('page', [header, content]);
  const older = new FakeElement('older page');
  const closing = new FakeElement('closing dialog');
  // Inert before the call under test, to show that the undo lifts just what the call itself set.
  closing.setAttribute('inert');
  const navigator = new FakeElement('navigator', [older, new FakeElement('route', [page]), closing]);
  const layer = new FakeElement('layer');
  const root = new FakeElement('app', [navigator, layer]);
  // The body stands outside the tree; it serves as the place where the focus rests when no element
  // has it.
  const doc = { activeElement: null as FakeElement | null, body: new FakeElement('body') };
  const all: FakeElement[] = [];
  const walk = (e: FakeElement) => {
    e.ownerDocument = doc;
    all.push(e);
    e.children.forEach(walk);
  };
  walk(root);
  // Looks through the elements gathered by the walk. One appended later is not in that list, so a
  // test must ask it directly.
  const inert = () => all.filter((e) => e.hasAttribute('inert')).map((e) => e.name);
  return { root, navigator, back, actions, content, layer, closing, doc, inert };
}
const asElement = (e: FakeElement) => e as unknown as Element;

describe('input under the loading indicator', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with a back arrow, only the arrow and the layer take input', true, ['title', 'actions', 'content', 'older page', 'closing dialog']],
    ['without one, only the layer does', false, ['navigator', 'closing dialog']],
  ])('%s', (_l, withBack, blocked) => {
    // With the arrow kept, the path runs back, side, row, toolbar, header, page, route, navigator,
    // and the siblings along it are blocked. With the layer alone, the root is the one parent
    // looked at, so the navigator is blocked as a whole and its descendants get no attribute of
    // their own.
    const a = app();
    const undo = zqMethodInertAllBut(asElement(a.root), withBack ? [asElement(a.layer), asElement(a.back)] : [asElement(a.layer)]);
    expect(a.inert().sort()).toEqual([...blocked].sort());
    undo();
    // what was inert before stays inert
    expect(a.inert()).toEqual(['closing dialog']);
  });

  it('a dialog or control that appears beside the way out meanwhile takes no input either, until the undo', () => {
    const added: { target: FakeElement; cb: (r: unknown[]) => void }[] = [];
    // Has to be in place before the call, which looks for MutationObserver at that moment and
    // watches nothing when there is none.
    vi.stubGlobal(
      'MutationObserver',
      class {
        constructor(private readonly cb: (r: unknown[]) => void) {}
        observe(target: FakeElement) {
          // One observer watches several parents, so each observe call adds an entry with the same
          // callback.
          added.push({ target, cb: this.cb });
        }
        disconnect() {
          added.length = 0;
        }
      },
    );
    const a = app();
    const undo = zqMethodInertAllBut(asElement(a.root), [asElement(a.layer), asElement(a.back)]);
    const dialog = a.navigator.append(new FakeElement('new dialog'));
    // Plays the browser's part for the navigator alone. The record names it as target because a
    // node is blocked only if its parent is the record's target.
    for (const o of added.filter((o) => o.target === a.navigator)) o.cb([{ target: a.navigator, addedNodes: [dialog] }]);
    expect(dialog.hasAttribute('inert')).toBe(true);
    undo();
    expect(dialog.hasAttribute('inert')).toBe(false);
    expect(added).toHaveLength(0);
  });

  it('the focus comes back to the field it was in, unless the user has put it elsewhere', () => {
    const a = app();
    const field = a.content.children[0];
    a.doc.activeElement = field;
    let undo = zqMethodInertAllBut(asElement(a.root), [asElement(a.layer), asElement(a.back)]);
    a.doc.activeElement = a.doc.body; // an inert element loses the focus
    undo();
    expect(a.doc.activeElement).toBe(field);

    // Second round: the focus is on the arrow when the undo runs, neither missing nor on the body,
    // so it must be left there.
    undo = zqMethodInertAllBut(asElement(a.root), [asElement(a.layer), asElement(a.back)]);
    a.doc.activeElement = a.back;
    undo();
    expect(a.doc.activeElement).toBe(a.back);
  });
});
