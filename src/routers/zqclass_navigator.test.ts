/*
 * Drives the navigator together with the controller locator, without rendering a screen. A push
 * runs the route's binding, creates and starts the first controller it registered, and leaves
 * traces in a shared log that the tests compare in order. Since no view exists, the tests call
 * `_markReady` themselves where a first frame would. The second group runs on a fake clock and
 * checks how long a pushed page is held back from drawing. Both groups share the navigator and
 * locator singletons, so each test starts from a lone `/root` entry and resets both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQ_FIRST_REPLY_WAIT_MS, ZQNav, zqRouteArguments, type ZQRouteEntry } from './zqclass_navigator';
import { zqMethodAfterMicrotasks, zqMethodFirstDrawWaitsFor } from '../base/zqclass_first_draw';
import { Get, ZQController } from './zqclass_get';
import { zqMethodNativeBack } from './zqclass_navigator_view';

const events: string[] = [];

class PetController extends ZQController {
  /**
   * Read while the locator is running the factory, when `creatingOwner` names this route's entry.
   * It has to be kept in a field: by `onInit` the owner is no longer set, and by `onClose` the
   * entry has already left the stack.
   */
  readonly arg = zqRouteArguments<{ id: number }>();
  constructor() {
    super();
    // what a list's refresh controller asks for: its first load when the screen starts
    Get.whenStarted(() => events.push(`first load ${this.arg?.id}`));
  }
  onInit() {
    events.push(`init ${this.arg?.id}`);
  }
  onReady() {
    events.push(`ready ${this.arg?.id}`);
  }
  onClose() {
    events.push(`close ${this.arg?.id}`);
  }
}

/** A second controller of the same route, as the tab shell registers its tabs' controllers. */
class TabController extends PetController {}

const routes: ZQRouteEntry[] = [
  { name: '/root', page: () => null },
  { name: '/pet', page: () => null, binding: { dependencies: (owner) => Get.lazyPut(PetController, () => new PetController(), owner) } },
  {
    name: '/shell',
    page: () => null,
    binding: {
      dependencies: (owner) => {
        // Order matters: `_startRoute` takes the first registration with this owner, so
        // PetController is created at the push and TabController waits for a lookup.
        Get.lazyPut(PetController, () => new PetController(), owner);
        Get.lazyPut(TabController, () => new TabController(), owner);
      },
    },
  },
  { name: '/other', page: () => null },
];

describe('navigator', () => {
  beforeEach(() => {
    events.length = 0;
    ZQNav.setRoutes(routes);
    void ZQNav.offAllNamed('/root');
  });
  afterEach(() => {
    // Retiring the entries closes the controllers they own; `Get.reset` then drops those
    // registered without an owner, which no route's departure removes.
    ZQNav.reset();
    Get.reset();
  });

  it('creates the route\'s controller at the push with its argument, starts its first load, and deletes it when the route leaves', () => {
    // The push does its work synchronously inside the promise's executor, so the log can be read
    // at once. The promise itself settles when the page closes, hence `void`.
    void ZQNav.toNamed('/pet', { id: 3 });
    // before any view has rendered
    expect(events).toEqual(['init 3', 'first load 3']);
    expect(Get.find(PetController).arg).toEqual({ id: 3 });
    Get._markReady(PetController); // the view's first frame
    // The second call must add nothing: the registration is already marked ready.
    Get._markReady(PetController);
    expect(events).toEqual(['init 3', 'first load 3', 'ready 3']);
    ZQNav.back();
    expect(events).toEqual(['init 3', 'first load 3', 'ready 3', 'close 3']);
    expect(Get.isRegistered(PetController)).toBe(false);
  });

  it('a route\'s further controllers are created on their first lookup and start after their view\'s first frame', () => {
    void ZQNav.toNamed('/shell', { id: 4 });
    expect(events).toEqual(['init 4', 'first load 4']);
    events.length = 0;
    Get.find(TabController); // a tab page built for the first time
    expect(events).toEqual(['init 4']);
    // `_markReady` starts the controller before calling `onReady`, so the first load is logged
    // ahead of `ready 4`.
    Get._markReady(TabController);
    expect(events).toEqual(['init 4', 'first load 4', 'ready 4']);
  });

  it('a first load asked for after a nested lookup still belongs to the controller being built', () => {
    class Outer extends ZQController {
      constructor() {
        super();
        Get.find(TabController); // created here, by a lookup: it does not start with the push
        Get.whenStarted(() => events.push('outer first load'));
      }
    }
    // Registered without an owner, so its arguments come from the top route, `/outer`, which was
    // pushed with none: that gives `init undefined`. Its own first load stays out of the log
    // because nothing starts it. Outer's is logged because `create` puts the outer registration
    // back once the nested lookup ends.
    Get.lazyPut(TabController, () => new TabController());
    routes.push({ name: '/outer', page: () => null, binding: { dependencies: (owner) => Get.lazyPut(Outer, () => new Outer(), owner) } });
    ZQNav.setRoutes(routes);
    void ZQNav.toNamed('/outer');
    // `setRoutes` copied the entries into a map, so the shared array can be restored here, before
    // an expectation that might fail and skip it.
    routes.pop();
    expect(events).toEqual(['init undefined', 'outer first load']);
  });

  it('the opener awaits the result the screen closes with', async () => {
    const result = ZQNav.toNamed<string>('/other');
    ZQNav.back('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('replacing the whole stack removes pages and dialogs and closes their controllers', async () => {
    void ZQNav.toNamed('/pet', { id: 1 });
    Get.find(PetController);
    // Left open on purpose: replacing the stack must also settle its promise, with undefined, or
    // the opener would wait forever.
    const dialog = ZQNav.dialog(() => null);
    void ZQNav.offAllNamed('/other');
    expect(ZQNav.routeNames).toEqual(['/other']);
    expect(events).toContain('close 1');
    await expect(dialog).resolves.toBeUndefined();
  });

  it('back closes the top dialog first; a page opened from a dialog lies above it', () => {
    void ZQNav.toNamed('/other');
    void ZQNav.dialog(() => null, { name: 'ask' });
    void ZQNav.toNamed('/pet', { id: 2 });
    expect(ZQNav.routeNames).toEqual(['/root', '/other', 'ask', '/pet']);
    ZQNav.systemBack();
    expect(ZQNav.routeNames).toEqual(['/root', '/other', 'ask']);
    ZQNav.systemBack();
    expect(ZQNav.routeNames).toEqual(['/root', '/other']);
    expect(ZQNav.systemBack()).toBe(true);
    expect(ZQNav.systemBack()).toBe(false); // the root page stays
  });

  it('the Android back button closes the top entry, and on the root page lets the app leave', () => {
    let left = 0;
    const leave = () => void left++;
    void ZQNav.toNamed('/other');
    void ZQNav.dialog(() => null);
    zqMethodNativeBack(leave);
    zqMethodNativeBack(leave);
    expect(ZQNav.routeNames).toEqual(['/root']);
    expect(left).toBe(0);
    zqMethodNativeBack(leave);
    expect(ZQNav.routeNames).toEqual(['/root']);
    expect(left).toBe(1);
  });

  it('a dialog can answer the system back itself', async () => {
    let answered = '';
    // The handler does not close the dialog; `systemBack` removes it afterwards if it is still on
    // the stack, which resolves the promise with undefined.
    const d = ZQNav.dialog(() => null, { onBack: () => (answered = 'cancel') });
    ZQNav.systemBack();
    expect(answered).toBe('cancel');
    await expect(d).resolves.toBeUndefined();
    expect(ZQNav.routeNames).toEqual(['/root']);
  });

  it('a page may answer the system back itself; programmatic back still closes it', () => {
    void ZQNav.toNamed('/other');
    let handled = true;
    ZQNav.setBackInterceptor(ZQNav.top!.key, () => handled);
    expect(ZQNav.systemBack()).toBe(true);
    expect(ZQNav.routeNames).toEqual(['/root', '/other']);
    handled = false;
    ZQNav.systemBack();
    expect(ZQNav.routeNames).toEqual(['/root']);
    // a dialog above the page is closed first, without asking the page
    void ZQNav.toNamed('/other');
    // Set anew because interceptors are stored by entry key: the earlier one went with its page,
    // and this push has a fresh key.
    ZQNav.setBackInterceptor(ZQNav.top!.key, () => true);
    void ZQNav.dialog(() => null, { name: 'ask' });
    ZQNav.systemBack();
    expect(ZQNav.routeNames).toEqual(['/root', '/other']);
    ZQNav.back();
    expect(ZQNav.routeNames).toEqual(['/root']);
  });

  it('an unknown route opens nothing', async () => {
    await expect(ZQNav.toNamed('/missing')).resolves.toBeUndefined();
    expect(ZQNav.routeNames).toEqual(['/root']);
  });
});

describe('a pushed page waits briefly for the replies to its first requests', () => {
  /** the route's first request, answered by the test */
  let answer: () => void = () => {};
  class LoadingController extends ZQController {
    constructor() {
      super();
      // `answer` is replaced each time a request starts, so it settles the latest one. Until a
      // test calls it, the reply counts as outstanding.
      Get.whenStarted(() => void zqMethodFirstDrawWaitsFor(new Promise<void>((r) => (answer = r))));
    }
  }
  const withRequest: ZQRouteEntry = {
    name: '/loads',
    page: () => null,
    binding: { dependencies: (owner) => Get.lazyPut(LoadingController, () => new LoadingController(), owner) },
  };

  /** a screen whose code is still on its way at the push, as a lazily loaded screen's is */
  let codeArrives: () => void = () => {};
  const withCodeToLoad: ZQRouteEntry = {
    name: '/loadsLater',
    page: () => null,
    binding: {
      dependencies: (owner) => {
        // The chained promise settles after `_bindingArrived` has returned, so the reply is
        // counted before the code is ticked off: the page's count goes 1, 2, 1, and reaches 0 with
        // the reply. Otherwise it would touch 0 in between and the page could be drawn too early.
        const code = new Promise<void>((r) => (codeArrives = r)).then(() =>
          ZQNav._bindingArrived(owner, withRequest.binding!),
        );
        void zqMethodFirstDrawWaitsFor(code);
      },
    },
  };

  beforeEach(() => {
    // Comes before any push, so that the hold's time limit is set on the fake clock.
    vi.useFakeTimers();
    ZQNav.setRoutes([...routes, withRequest, withCodeToLoad]);
    void ZQNav.offAllNamed('/root');
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, so a pending time limit is cleared by the same
    // clock that set it.
    ZQNav.reset();
    Get.reset();
    vi.useRealTimers();
  });

  const topHeld = () => ZQNav.isHeld(ZQNav.top!.key);

  it('is drawn once its reply has been handled', async () => {
    void ZQNav.toNamed('/loads');
    expect(topHeld()).toBe(true);
    answer();
    // no time passes on the clock: the reply alone lets it be drawn
    for (let i = 0; i < 3 && topHeld(); i++) await new Promise<void>((r) => zqMethodAfterMicrotasks(r));
    expect(topHeld()).toBe(false);
  });

  it('whose code comes after the push waits for the replies its start then asks for', async () => {
    void ZQNav.toNamed('/loadsLater');
    codeArrives();
    const settle = async () => {
      // A fixed number of rounds with no early exit: the first check expects the page to be held
      // still, which proves something only after a wrong release has had time to happen.
      for (let i = 0; i < 3; i++) await new Promise<void>((r) => zqMethodAfterMicrotasks(r));
    };
    await settle();
    expect(topHeld()).toBe(true);
    answer();
    await settle();
    expect(topHeld()).toBe(false);
  });

  it('is drawn after the longest wait when the reply is late', async () => {
    void ZQNav.toNamed('/loads');
    // With a limit of 100 ms the page is still held at 99 and released at 100, though `answer` is
    // never called.
    await vi.advanceTimersByTimeAsync(ZQ_FIRST_REPLY_WAIT_MS - 1);
    expect(topHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(topHeld()).toBe(false);
  });

  // The first case has no work to wait for. The other two do send a request, but `offNamed` and
  // `offAllNamed` call `arrive` without `overPage`, so no hold is set.
  it.each([
    ['a page that sends nothing at its start', () => void ZQNav.toNamed('/other')],
    ['a page that replaces the top (nothing would be on screen meanwhile)', () => void ZQNav.offNamed('/loads')],
    ['a page that replaces the stack', () => void ZQNav.offAllNamed('/loads')],
  ])('%s is drawn at once', (_, open) => {
    open();
    expect(topHeld()).toBe(false);
  });

  it('a page that leaves while it waits is not kept waiting', () => {
    void ZQNav.toNamed('/loads');
    // Taken before `back`, since `top` is `/root` afterwards.
    const key = ZQNav.top!.key;
    ZQNav.back();
    expect(ZQNav.isHeld(key)).toBe(false);
    // nor is its time limit left running
    expect(vi.getTimerCount()).toBe(0);
  });
});
