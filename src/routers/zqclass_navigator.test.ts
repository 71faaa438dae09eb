import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQNav, zqRouteArguments, type ZQRouteEntry } from './zqclass_navigator';
import { Get, ZQController } from './zqclass_get';
import { zqMethodNativeBack } from './zqclass_navigator_view';

const events: string[] = [];

class PetController extends ZQController {
  readonly arg = zqRouteArguments<{ id: number }>();
  onInit() {
    events.push(`init ${this.arg?.id}`);
  }
  onClose() {
    events.push(`close ${this.arg?.id}`);
  }
}

const routes: ZQRouteEntry[] = [
  { name: '/root', page: () => null },
  { name: '/pet', page: () => null, binding: { dependencies: (owner) => Get.lazyPut(PetController, () => new PetController(), owner) } },
  { name: '/other', page: () => null },
];

describe('navigator', () => {
  beforeEach(() => {
    events.length = 0;
    ZQNav.setRoutes(routes);
    void ZQNav.offAllNamed('/root');
  });
  afterEach(() => {
    ZQNav.reset();
    Get.reset();
  });

  it('registers a controller lazily, hands it the route argument and deletes it when the route leaves', () => {
    void ZQNav.toNamed('/pet', { id: 3 });
    expect(events).toEqual([]); // nothing built until the view asks
    expect(Get.find(PetController).arg).toEqual({ id: 3 });
    expect(events).toEqual(['init 3']);
    ZQNav.back();
    expect(events).toEqual(['init 3', 'close 3']);
    expect(Get.isRegistered(PetController)).toBe(false);
  });

  it('the opener awaits the result the screen closes with', async () => {
    const result = ZQNav.toNamed<string>('/other');
    ZQNav.back('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('replacing the whole stack removes pages and dialogs and closes their controllers', async () => {
    void ZQNav.toNamed('/pet', { id: 1 });
    Get.find(PetController);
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
