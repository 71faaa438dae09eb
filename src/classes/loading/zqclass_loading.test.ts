/*
 * Checks when the loading indicator counts as visible and when it is really on screen. The tests
 * drive the real navigator through routes with empty pages, and the indicator's store follows the
 * stack through its route listener. Store, navigator and registered controllers are shared by the
 * tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, ZQController } from '../../routers/zqclass_get';
import { zqMethodFirstDrawWaitsFor } from '../../base/zqclass_first_draw';
import { ZQNav, type ZQRouteEntry } from '../../routers/zqclass_navigator';
import { zqMethodNativeBack } from '../../routers/zqclass_navigator_view';
import { ZQLoading } from './zqclass_loading';

/** a screen that shows the indicator while its first request is out, as the heart screen does */
let answer: () => void = () => {};
/**
 * Shows the indicator as the page starts and makes the first draw wait for a promise that the test
 * settles through answer().
 */
class LoadingController extends ZQController {
  constructor() {
    super();
    Get.whenStarted(() => {
      ZQLoading.show();
      void zqMethodFirstDrawWaitsFor(new Promise<void>((r) => (answer = r))).then(() => ZQLoading.dismiss());
    });
  }
}
const routes: ZQRouteEntry[] = [
  ...['/tabBar', '/breedList', '/animalHeart', '/other'].map((name) => ({ name, page: () => null })),
  { name: '/loads', page: () => null, binding: { dependencies: (owner) => Get.lazyPut(LoadingController, () => new LoadingController(), owner) } },
];

describe('loading indicator', () => {
  beforeEach(() => {
    ZQNav.setRoutes(routes);
    void ZQNav.offAllNamed('/tabBar');
    ZQLoading.dismiss();
  });
  afterEach(() => {
    ZQLoading.dismiss();
    ZQNav.reset();
    Get.reset();
  });

  it('shown by a page that waits for its first replies, it is not drawn over the page still in view', async () => {
    void ZQNav.toNamed('/loads');
    // The indicator is switched on but its page is still held back, so shown stays false and the
    // old page is not covered.
    expect(ZQLoading.visible).toBe(true);
    expect(ZQLoading.shown).toBe(false);
    answer();
    // Gives the dismissal chained to the promise its turn in the microtask queue.
    await Promise.resolve();
    expect(ZQLoading.visible).toBe(false);
  });

  it.each([
    ['the back arrow', () => ZQNav.back()],
    ['the system back', () => zqMethodNativeBack(() => {})],
    ['a replaced stack', () => void ZQNav.offAllNamed('/tabBar')],
  ])('leaving the screen that showed it by %s takes it away', (_how, leave) => {
    // The indicator takes the top page as its owner. Each way of leaving removes that page's key
    // from the stack, which is what makes the store dismiss it.
    void ZQNav.toNamed('/breedList');
    ZQLoading.show();
    expect(ZQLoading.shown).toBe(true);
    leave();
    expect(ZQLoading.visible).toBe(false);
    expect(ZQLoading.shown).toBe(false);
  });

  it('belongs to its screen: hidden under a page opened above it, on screen again when that page leaves, kept under a dialog', () => {
    void ZQNav.toNamed('/animalHeart');
    ZQLoading.show();
    // A dialog is not a page: the owner remains the top page, so the indicator stays on screen.
    // The first back closes this dialog, the second one leaves '/other'.
    void ZQNav.dialog(() => null);
    expect(ZQLoading.shown).toBe(true);
    ZQNav.back();
    void ZQNav.toNamed('/other');
    expect(ZQLoading.shown).toBe(false);
    ZQNav.back();
    expect(ZQLoading.shown).toBe(true);
    // leaving a page above its own does not take it away
    expect(ZQLoading.visible).toBe(true);
  });
});
