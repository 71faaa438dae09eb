/*
 * Drives the app in a browser to check the page that shows a web document in a frame: which
 * addresses it loads, what closes it and which messages it ignores. Tests that need the server's
 * agreement go through openAgreement, which gets past the opening buttons, pushes '/webCommon' and
 * returns the document's Frame. Messages are posted from inside that Frame, and the outcome is
 * read back from the app's route. Where nothing should happen, drain runs before the route is
 * read, because an ignored message and one still waiting look the same.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, devkit, topRoute, shot } from './fixtures';

/**
 * Needs an app still showing both opening buttons, so it works once after openApp. It resolves
 * only when the document's heading is there. Without menuName the page's title stays empty.
 */
async function openAgreement(page: Page, serverUrl: string, menuName?: string): Promise<Frame> {
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  // `void` makes the callback return undefined, so evaluate does not wait for whatever toNamed
  // returns; the poll below watches the route instead.
  await page.evaluate(
    ([url, title]) => void window.__devkit!.nav.toNamed('/webCommon', { url, menuName: title }),
    [`${serverUrl}/docs/agreement.html`, menuName] as const,
  );
  await expect.poll(() => topRoute(page)).toBe('/webCommon');
  await expect.poll(() => page.frames().find((f) => f.url().endsWith('/docs/agreement.html'))).toBeTruthy();
  // The poll above only asserts and does not hand back the frame, so it is looked up again.
  const frame = page.frames().find((f) => f.url().endsWith('/docs/agreement.html'))!;
  // A frame can have its address before its content is parsed; the heading shows that the document
  // is really there.
  await expect(page.frameLocator('[data-testid="web-view"]').locator('h3')).toHaveText('用户协议');
  return frame;
}

/** Posts from the document as its own script would. */
const postFromDocument = (frame: Frame, data: unknown) => frame.evaluate((d) => parent.postMessage(d, '*'), data);

/**
 * Waits until the page has handled every message posted before: a last message from the
 * document comes after them in the page's queue.
 */
async function drain(page: Page, frame: Frame): Promise<void> {
  // Not awaited yet: the promise settles only on the marker posted below, so awaiting it here
  // would hang.
  const seen = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Other messages pass through without resolving, and the listener removes itself so that
        // it does not outlive this call.
        const on = (e: MessageEvent) => {
          if (e.data === '__drained__') {
            window.removeEventListener('message', on);
            resolve();
          }
        };
        window.addEventListener('message', on);
      }),
  );
  await postFromDocument(frame, '__drained__');
  await seen;
}

test.describe('in-app web page', () => {
  test('shows the document under its title; the loading line goes once it has loaded', async ({ page, openApp, serverUrl }) => {
    await openApp();
    await openAgreement(page, serverUrl, '用户协议');
    await expect(page.locator('.zq-app-bar-title:visible')).toHaveText('用户协议');
    await expect(page.getByTestId('web-loading-line')).toHaveCount(0);
    await shot(page, 'web_common');
  });

  test('closes on {"action":"webBack"} from its document', async ({ page, openApp, serverUrl }) => {
    await openApp();
    const frame = await openAgreement(page, serverUrl, '用户协议');
    await postFromDocument(frame, '{"action":"webBack"}');
    // Comparing the whole list shows that the page was removed, not merely covered by another
    // route.
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
  });

  test('stays open on any other message from its document', async ({ page, openApp, serverUrl }) => {
    await openApp();
    const frame = await openAgreement(page, serverUrl);
    // Near misses: another action, no action, a bare word, the right object inside an array, text
    // that is no JSON, and the right action sent as an object instead of a string.
    for (const data of ['{"action":"back"}', '{}', 'webBack', '[{"action":"webBack"}]', 'not json', { action: 'webBack' }]) {
      await postFromDocument(frame, data);
    }
    await drain(page, frame);
    // One read is enough after drain; polling would succeed on the first look and prove no more.
    expect(await topRoute(page)).toBe('/webCommon');
    await expect(page.locator('[data-testid="route"][data-route="/webCommon"] .zq-app-bar-title')).toHaveText('');
  });

  test('ignores webBack from any window but its own frame', async ({ page, openApp, serverUrl }) => {
    await openApp();
    const frame = await openAgreement(page, serverUrl);
    // the app's own window, and another frame on the same page
    await page.evaluate(() => window.postMessage('{"action":"webBack"}', '*'));
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const other = document.createElement('iframe');
          other.srcdoc = `<script>parent.postMessage('{"action":"webBack"}', '*')</script>`;
          // The inline script runs during parsing, before load fires, so its message is already
          // posted when this resolves and drain's marker follows it.
          other.onload = () => resolve();
          document.body.appendChild(other);
        }),
    );
    await drain(page, frame);
    expect(await topRoute(page)).toBe('/webCommon');
  });

  test('the unlabelled action and the back arrow both close it', async ({ page, openApp, serverUrl }) => {
    await openApp();
    await openAgreement(page, serverUrl, '隐私协议');
    await expect(page.getByTestId('web-done')).toHaveText('');
    await page.getByTestId('web-done').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    // openAgreement cannot serve a second time, as it would wait for the opening buttons already
    // clicked.
    await page.evaluate((url) => void window.__devkit!.nav.toNamed('/webCommon', { url }), `${serverUrl}/docs/privacy.html`);
    await expect.poll(() => topRoute(page)).toBe('/webCommon');
    // Pages below the top stay mounted with their own controls, so the filter picks the arrow on
    // show.
    await page.getByTestId('back').locator('visible=true').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
  });

  test('an address without a scheme, a data: page or plain http to another host shows no web view, only the loading line', async ({ page, openApp }) => {
    await openApp();
    // These steps are repeated by hand because openAgreement waits for a document to load, which
    // must not happen here.
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    // the data: page's script would close the page and mark the app's window, were it loaded
    const script = `<script>parent.postMessage('{"action":"webBack"}', '*'); try { parent.__ran = 1 } catch (e) {}</script>`;
    for (const url of ['docs.example/agreement.html', `data:text/html,${encodeURIComponent(script)}`, 'http://docs.example/agreement.html']) {
      await page.evaluate((u) => void window.__devkit!.nav.toNamed('/webCommon', { url: u, menuName: '用户协议' }), url);
      await expect.poll(() => topRoute(page)).toBe('/webCommon');
      await expect(page.getByTestId('web-loading-line')).toBeVisible();
      await expect(page.getByTestId('web-view')).toHaveCount(0);
      // The list includes the main frame, so a length of 1 means that no child frame exists at
      // all.
      expect(page.frames()).toHaveLength(1);
      if (url.startsWith('data:')) {
        // once the page has slid in
        await expect.poll(() => page.locator('[data-route="/webCommon"] .zq-app-bar').evaluate((e) => e.getBoundingClientRect().x)).toBe(0);
        await shot(page, 'web_common_data_refused');
      }
      // Going back lets the next address start from '/tabBar' too.
      await page.getByTestId('back').locator('visible=true').click();
      await expect.poll(() => topRoute(page)).toBe('/tabBar');
    }
    expect(await page.evaluate(() => (window as Window & { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a document of the app\'s own origin closes the page through Toaster; a message from another frame does nothing', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await page.evaluate(() => void window.__devkit!.nav.toNamed('/webCommon', { url: `${location.origin}/__devkit/docs/web-back.html`, menuName: '示例' }));
    const doc = page.frameLocator('[data-testid="web-view"]');
    await expect(doc.locator('h3')).toHaveText('返回示例');
    await expect(page.getByTestId('web-loading-line')).toHaveCount(0);
    await shot(page, 'web_common_same_origin');
    // another frame of the app's origin posts webBack as the document would; it has no Toaster
    const otherHasToaster = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const other = document.createElement('iframe');
          other.src = '/__devkit/docs/privacy.html';
          other.onload = () => {
            // The frame shares the app's origin, so its properties can be read from here; on a
            // cross-origin window this read would throw.
            const w = other.contentWindow as Window & { Toaster?: unknown };
            w.parent.postMessage('{"action":"webBack"}', '*');
            resolve(w.Toaster !== undefined);
          };
          document.body.appendChild(other);
        }),
    );
    expect(otherHasToaster).toBe(false);
    // drain needs a Frame that can run scripts, which a frame locator is not. The file name tells
    // it from the privacy.html frame added above.
    const frame = page.frames().find((f) => f.url().endsWith('/__devkit/docs/web-back.html'))!;
    await drain(page, frame);
    expect(await topRoute(page)).toBe('/webCommon');
    // the document's own script: Toaster.postMessage('{"action":"webBack"}')
    await doc.getByRole('button', { name: '返回应用' }).click();
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
  });

  test('a document of another origin finds no Toaster', async ({ page, openApp, serverUrl }) => {
    await openApp();
    const frame = await openAgreement(page, serverUrl);
    // Evaluated inside the document itself, so it sees what the document's own scripts would see.
    expect(await frame.evaluate(() => typeof (window as Window & { Toaster?: unknown }).Toaster)).toBe('undefined');
  });
});
