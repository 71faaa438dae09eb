/*
 * Covers the three tabs of the main screen and the pages reached from them: pet cards and tiles,
 * messages with their detail list, the user card and the about pages. Tests change the server's
 * state before openSignedIn, because the app loads its data on the way to the home tab. From then
 * on they act through taps and drags, or through the page's devkit where the event comes from
 * outside, such as a push, a collar link or a resume. Many checks count logged requests, to show
 * that an action sent something exactly once or not at all.
 */
import type { Page } from '@playwright/test';
import { test, expect, devkit, openSignedIn, throughSplash, topRoute, shot, holdReplies, stepUntil } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID, SEEDED_BODY_RECORDS } from '../devkit/server/zq_state';
import { DEMO_SYSTEM_MESSAGES } from '../devkit/server/zq_state_messages';
import { BODY_RECORD_COLLECTION } from '../devkit/server/endpoints/petbodyrecord';

/**
 * Cuts off the common prefix, so the tests can name paths such as 'userpet/petList'.
 */
const apiPaths = (server: StandInServer) => server.log.map((l) => l.path.replace('/velmoraapi/', ''));
/**
 * Compares the whole shortened path, so a longer path with the same ending is not counted.
 */
const count = (server: StandInServer, path: string) => apiPaths(server).filter((p) => p === path).length;

/** The default pet's latest data: weight 12, 36.5 ℃, heart rate 80, 500 steps. */
function seedLatestData(server: StandInServer): void {
  // Skips the first pet and takes the second, which is the default one.
  const [, pet] = server.state.pets;
  const t = '2024-03-01 08:00:00';
  // The weight time in 2099 puts this record after the demo's own ones, so 12 is the latest weight
  // whatever the day of the run.
  server.state.weights.push({ id: server.state.nextId(), createTime: t, updateTime: t, petId: pet.id, userId: 0, weight: 12, weightTime: '2099-01-01 00:00:00' });
  // Runs after the push, so that the new record is there when the pet's weight is worked out.
  server.state.refreshPetWeight(pet);
  // this reading is the pet's latest: none of the demo's seeded day
  server.state.collections.set(SEEDED_BODY_RECORDS, []);
  server.state.collection(BODY_RECORD_COLLECTION).push({
    petId: pet.id, deviceMac: DEMO_COLLAR_MAC, deviceTime: t, heartRate: 80, petStep: 500,
    temperature: '36.5', latitude: '31.2', longitude: '121.5', uploadedBy: DEMO_USER_ID, request: 1,
  });
}

/**
 * The texts come back in the order weight, heart, sport, whichever is read first, so they can be
 * compared as one array.
 */
const tileLines = (page: Page) =>
  Promise.all(['weight', 'heart', 'sport'].map((k) => page.getByTestId(`tile-value-${k}`).textContent()));

/** Drags the card swiper one card to the left, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  // The drag covers 60 % of the width: on a swiper 400 px wide it goes from 320 to 80. The moves
  // in small steps let the swiper follow the pointer before it is let go.
  const box = (await page.locator('.zq-home-swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('home tab', () => {
  test('default pet first (2, 1, 3), its data on the tiles; a swipe changes the pet, the add card sends nothing', async ({ page, server, openApp }) => {
    seedLatestData(server);
    // Collects the pet ids the page asks for, in order. The listener has to be attached before
    // signing in to catch the first request.
    const getPetQueries: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/userpet/getPet')) getPetQueries.push(new URL(r.url()).searchParams.get('petId') ?? '');
    });
    const [first, second, third] = server.state.pets;
    await openSignedIn(page, server, openApp);
    const names = page.getByTestId('pet-card').locator('.zq-home-card-names > :first-child');
    // The default pet is moved to the front and the others keep the server's order, so the second,
    // the first and the third follow one another.
    await expect(names).toHaveText(['可乐', '豆豆', '团子']);
    await expect.poll(() => tileLines(page)).toEqual(['12.0 kg', '36.5℃/80PHC', '500 步']);
    // Only the pet on the visible card is asked for; the other two cards send nothing yet.
    expect(getPetQueries).toEqual([String(second.id)]);
    await shot(page, 'home-pets');

    await swipeLeft(page);
    // The first pet has its own weight but no readings, since the seeded day was emptied; missing
    // values appear as dashes.
    await expect.poll(() => tileLines(page)).toEqual(['12.5 kg', '--℃/--PHC', '-- 步']);
    // The swipe posts the newly shown pet once, which makes it the default pet on the server.
    expect(server.log.filter((l) => l.path.endsWith('updateBingoType')).map((l) => l.json)).toEqual([{ petId: first.id }]);
    expect(getPetQueries).toEqual([String(second.id), String(first.id)]);

    await swipeLeft(page);
    await expect.poll(() => tileLines(page)).toEqual(['-- kg', '--℃/--PHC', '-- 步']); // no weight, no readings
    await swipeLeft(page); // the add-pet card
    await expect(page.locator('.swiper-slide-active [data-testid="add-pet-card"]')).toBeVisible();
    // Leaves time for a request that should not come, before the count is read.
    await page.waitForTimeout(300);
    // Two of the three swipes ended on a pet; the one to the add card posted nothing.
    expect(count(server, 'userpet/updateBingoType')).toBe(2);
    // The default pet carries its own id in this field and the others null, so one pet at a time
    // is marked.
    expect(server.state.pets.map((p) => p.defaultPetId)).toEqual([null, null, third.id]);

    // a new pet list rebuilds the cards at the first one, the new default pet, and posts nothing
    await devkit(page, (d) => d.hub.refreshPets());
    // The third pet was swiped to last and is now the default, so it comes first, followed by the
    // first and the second.
    await expect(names).toHaveText(['团子', '豆豆', '可乐']);
    await expect(page.locator('.swiper-slide-active').getByTestId('pet-card')).toContainText('团子');
    await page.waitForTimeout(300);
    // Going back to the first card is not taken for a swipe by the user, so the count stays at
    // two.
    expect(count(server, 'userpet/updateBingoType')).toBe(2);
  });

  test('the collar line follows the simulated collar\'s link, with no new request', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    const state = page.getByTestId('pet-card').getByTestId('collar-state');
    // In card order: the default pet has a collar that is not connected, the other two have none.
    await expect(state).toHaveText(['设备已离线', '该宠物未绑定设备', '该宠物未绑定设备']);
    // Kept for the end of the test, where the same number shows that the list was not loaded
    // again.
    const lists = count(server, 'userpet/petList');
    // All permissions are granted beforehand, so connecting does not stop at a question.
    await devkit(page, (d) => d.permissions.set({ bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted', bluetoothAdvertise: 'granted', location: 'granted', locationWhenInUse: 'granted' }));
    await devkit(page, (d) => d.hub.connectCollar('02:5A:11:00:00:01'));
    // The scan and the connection take their time, hence the longer limit.
    await expect(state.first()).toHaveText('设备已连接', { timeout: 20_000 });
    await expect(state.first()).toHaveCSS('color', 'rgb(26, 229, 224)');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await shot(page, 'home-collar-connected');
    // Ends the link from the collar's side, so the line has to follow the event and not an action
    // in the app.
    await devkit(page, (d) => (d.collar as { loseLink(mac?: string): void }).loseLink('02:5A:11:00:00:01'));
    await expect(state.first()).toHaveText('设备已离线');
    await expect(state.first()).toHaveCSS('color', 'rgb(174, 174, 174)');
    // Both changes of the line came from the link's state alone, without a new pet list.
    expect(count(server, 'userpet/petList')).toBe(lists);
  });

  test('without pets the gated entries offer to add one, and "轨迹" opens the map', async ({ page, server, openApp }) => {
    // The pets stay in the server's data but no longer appear in the app. This is done before
    // signing in, so the home tab opens without them.
    for (const p of server.state.pets) p.state = 0;
    await openSignedIn(page, server, openApp);
    await expect(page.getByTestId('add-pet-card')).toBeVisible();
    await expect(page.getByTestId('pet-card')).toHaveCount(0);
    await expect.poll(() => tileLines(page)).toEqual(['-- kg', '--℃/--PHC', '-- 步']);
    await shot(page, 'home-empty');
    // These six entries need a pet. The map entry is left out of the loop because it opens without
    // one, as the end of the test shows.
    for (const entry of ['home-menu-device', 'home-menu-remind', 'home-menu-walk', 'tile-weight', 'tile-heart', 'tile-sport']) {
      await page.getByTestId(entry).click();
      await expect(page.getByTestId('confirm-dialog')).toContainText('您还没有添加宠物哦, 先添加一个吧~');
      await page.getByRole('button', { name: '取消' }).click();
      // The dialog has to be gone before the next round, or it would cover the next entry.
      await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    }
    await page.getByTestId('home-menu-device').click();
    await page.getByRole('button', { name: '立即添加' }).click();
    // The whole stack is compared: the add screen lies on the tabs, with no other page between
    // them.
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar', '/animalAdd']);
    await devkit(page, (d) => d.nav.back());
    await page.getByTestId('home-menu-gps').click();
    // the map page, below the location question it opens with
    await expect.poll(() => devkit(page, (d) => d.nav.currentRoute)).toBe('/animalMapGpsMark');
  });

  test('the "+" menu lists its two entries; "添加宠物" opens the add-pet screen', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    // Waits for the pet list, so the menu opens over a finished home tab.
    await expect(page.getByTestId('pet-card')).toHaveCount(3);
    await page.getByTestId('home-add-menu').click();
    await expect(page.getByRole('menuitem')).toHaveText(['添加设备', '添加宠物']);
    await shot(page, 'home-dropdown');
    await page.getByRole('menuitem', { name: '添加宠物' }).click();
    await expect.poll(() => topRoute(page)).toBe('/animalAdd');
  });

  test('logged out only the version check is sent; the add card stands alone', async ({ page, server, openApp }) => {
    await openApp();
    await throughSplash(page, true);
    await expect(page.getByTestId('add-pet-card')).toBeVisible();
    // The other two tabs are visited as well, so that the request list below also covers what
    // opening them might send.
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('mine-nickname')).toHaveText('岚朵伴宠');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('message-nodata')).toBeVisible();
    // This is the whole log, so any further request from one of the three tabs would fail the
    // test.
    expect(apiPaths(server)).toEqual(['login/findBestNew']);
    // Checks the full path once, since apiPaths removes the prefix.
    expect(server.log[0].path).toBe('/velmoraapi/login/findBestNew');
  });
});

test.describe('tab shell and messages', () => {
  test('a received push shows badge 1 on any tab; a tap on "消息" clears it', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveCount(0);
    // start-up sets the push SDK up without waiting for it: on a loaded machine it may not listen yet
    await expect.poll(() => devkit(page, (d) => d.hub.push.hasHandlers())).toBe(true);
    // The push arrives while the home tab is showing.
    await devkit(page, (d) => d.hub.push.receive({ alert: '新消息' }));
    await expect(badge).toHaveText('1');
    await page.getByTestId('tab-1').click();
    await expect(badge).toHaveCount(0);
    await devkit(page, (d) => d.hub.push.receive({ alert: '又一条' }));
    await expect(badge).toHaveText('1'); // also while the messages tab shows
    await devkit(page, (d) => d.hub.push.open({}));
    // Opening a notification leaves the messages tab selected. The attribute is read once, without
    // retrying.
    expect(await page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
    // The tab is already selected, yet tapping it again still clears the badge.
    await page.getByTestId('tab-1').click();
    await expect(badge).toHaveCount(0);
  });

  test('the messages tab lists one row per kind; the banner goes once notifications are on and the app resumes', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-1').click();
    const rows = page.getByTestId('message-row');
    await expect(rows).toHaveCount(3);
    // The order of the kinds is fixed, and the time and content checks below depend on it.
    await expect(rows.getByTestId('message-kind')).toHaveText(['系统消息', '任务提醒', '其他事项']);
    await expect(rows.getByTestId('message-time')).toHaveText(['08:05', '23:59', '12:00']);
    // The last kind has no message, so its row stays and shows the placeholder text.
    await expect(rows.getByTestId('message-content').last()).toHaveText('暂无最新消息~');
    // The first and the third kind share an icon; the label tells which icon is drawn.
    expect(await rows.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'remind_icon_system',
      'remind_icon_task',
      'remind_icon_system',
    ]);
    await expect(page.getByTestId('notice-banner')).toContainText('为提供更好的服务，建议您开启通知');
    await shot(page, 'messages');

    await page.getByRole('searchbox', { name: '搜索' }).fill('驱虫');
    await expect(rows).toHaveCount(3); // the field filters nothing

    await devkit(page, (d) => d.notifications.set(true));
    await expect(page.getByTestId('notice-banner')).toBeVisible(); // read again only on resume
    await devkit(page, (d) => d.lifecycle.resume());
    await expect(page.getByTestId('notice-banner')).toHaveCount(0);
    // One request in the whole test: neither typing in the search field nor resuming the app loads
    // the list again.
    expect(count(server, 'usermessage/bigList')).toBe(1);
  });

  test('the detail list pages 10 then the rest; slide and "删除" removes the message and reloads page 1', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('message-row').first().click();
    await expect.poll(() => topRoute(page)).toBe('/messageDetailList');
    const route = page.locator('[data-route="/messageDetailList"]');
    await expect(route.locator('.zq-app-bar-title')).toHaveText('系统消息');
    const cards = route.getByTestId('message-card');
    // The first page holds ten messages; the rest come only after scrolling to the end.
    await expect(cards).toHaveCount(10);
    await expect(cards.first().getByTestId('message-card-time')).toHaveText('2024-03-13 08:05:00');
    await route.locator('.zq-refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(DEMO_SYSTEM_MESSAGES);
    await expect(route.getByTestId('refresh-footer')).toContainText('没有更多');
    // back to the top; the scroll event (which closes open panes) is out before the slide starts
    await route.locator('.zq-refresh-scroll').evaluate(
      (el) => new Promise((done) => {
        el.scrollTo(0, 0);
        // Two frames let the scroll event be delivered before the promise resolves and the slide
        // begins.
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
    );

    // the header's "加载成功" has gone: its collapse would move the cards under the slide
    await expect(route.getByTestId('refresh-header')).toHaveCSS('height', '0px');
    // slide the second card to the left (again, should a loaded machine drop the first drag)
    const target = cards.nth(1);
    // Remembered before the deletion, to find out on the server and in the list that this very
    // message is gone.
    const text = await target.getByTestId('message-card-content').textContent();
    // Measured only after the header has collapsed, because the drag uses fixed positions from
    // this box.
    const box = (await target.boundingBox())!;
    const del = target.getByText('删除');
    // The whole drag is repeated if one of the checks after it fails. Their limits of 1500 ms are
    // short, so a lost drag is noticed early and several attempts fit into 15 seconds.
    await expect(async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(del).toBeVisible({ timeout: 1500 });
      // The pane has to be fully open at its end side and not on its way back; a visible button
      // alone would not show that.
      await expect(target).toHaveClass(/item-sliding-active-options-end/, { timeout: 1500 });
      await expect(target).not.toHaveClass(/item-sliding-closing/, { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
    await shot(page, 'message-detail-slid');
    const delBox = (await target.locator('ion-item-option').boundingBox())!;
    // The button takes between 15 % and 25 % of the card: 60 to 100 px on a card 400 px wide.
    expect(delBox.width / box.width).toBeGreaterThan(0.15);
    expect(delBox.width / box.width).toBeLessThan(0.25);
    // Scrolling has already loaded more than one page, so the reload is counted from here.
    const pagesBefore = count(server, 'usermessage/messageList');
    await del.click();
    await expect.poll(() => count(server, 'usermessage/del')).toBe(1);
    expect(server.state.messages.some((m) => m.content === text)).toBe(false);
    // One request more: the list starts again from page 1 and does not reload every page it had.
    await expect.poll(() => count(server, 'usermessage/messageList')).toBe(pagesBefore + 1);
    await expect(cards).toHaveCount(10); // page 1 again
    await expect(route.getByTestId('message-card-content')).not.toContainText([text!]);
  });
});

test.describe('a list\'s first load', () => {
  test('the header reads "正在加载..." from the screen\'s first frame until the one first page arrives, then the cards', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('message-row').first().waitFor();
    // Held before the tap, so the first page cannot arrive before the loading text has been seen.
    const release = holdReplies(server, 'usermessage/messageList');
    // what the screen shows in the first frame it is part of
    await page.evaluate(() => {
      const w = window as unknown as { __firstFrame?: string };
      const look = () => {
        const r = document.querySelector('[data-route="/messageDetailList"]');
        // Looks once a frame until the screen has its title, then keeps the header's text from
        // that moment and stops. A missing header is kept as an empty text, which fails the check
        // below.
        if (r?.querySelector('.zq-app-bar-title')) w.__firstFrame = r.querySelector('[data-testid="refresh-header"]')?.textContent ?? '';
        else requestAnimationFrame(look);
      };
      // Started before the tap, so the screen's first frame cannot be missed.
      requestAnimationFrame(look);
    });
    await page.getByTestId('message-row').first().click();
    // Exactly one first page is asked for, and its reply is now being held.
    await expect.poll(() => count(server, 'usermessage/messageList')).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: string }).__firstFrame)).toContain('正在加载...');
    const route = page.locator('[data-route="/messageDetailList"]');
    await expect(route.getByTestId('refresh-header')).toContainText('正在加载...');
    await expect(route.getByTestId('message-card')).toHaveCount(0);
    // While the reply is pending the list must not claim to be empty, so neither cards nor the
    // empty view are there.
    await expect(route.getByTestId('message-nodata')).toHaveCount(0);
    release();
    await expect(route.getByTestId('message-card')).toHaveCount(10);
    // The success text shows only until the header collapses to a height of 0, so it is checked
    // before the height.
    await expect(route.getByTestId('refresh-header')).toContainText('加载成功');
    await expect(route.getByTestId('refresh-header')).toHaveCSS('height', '0px');
  });
  // Runs the same test with and without a slow load of the screen's code. The added words keep the
  // two titles different, which the test runner requires.
  for (const slowCode of [false, true]) test(`a reply that comes before the time limit is in the screen's first frame; the row takes no second tap meanwhile${slowCode ? ' (its code still on its way at the tap)' : ''}`, async ({ page, server, openApp }) => {
    // the screen's code comes after the tap, as on a loaded phone: the wait goes on to the replies its start then asks for
    if (slowCode) await page.route(/message_detail_list_(view|binding|controller)-/, async (r) => {
      // This timer runs in the test process, so the page's paused clock does not stop it.
      await new Promise((res) => setTimeout(res, 400));
      await r.continue();
    });
    // the clock stands still: the screen waits for its reply alone, never for the time limit
    const start = new Date();
    // The clock is installed before the app opens, so the app's timers are created under the
    // test's control.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start.getTime() + 1000);
    await openSignedIn(page, server, openApp);
    const tab = page.getByTestId('tab-1');
    // Time is moved on only until the tab can be seen, because start-up needs its timers.
    await stepUntil(page, () => tab.isVisible());
    await tab.click();
    const row = page.getByTestId('message-row').first();
    await stepUntil(page, () => row.isVisible());
    const release = holdReplies(server, 'usermessage/messageList');
    await page.evaluate(() => {
      const w = window as unknown as { __cardsWhenDrawn?: number };
      // Watches for the moment the screen is put into the page. The callback runs before the
      // browser paints, so it counts the cards of the first picture the user could see.
      const seen = new MutationObserver(() => {
        const r = document.querySelector('[data-route="/messageDetailList"]');
        if (!r) return;
        w.__cardsWhenDrawn = r.querySelectorAll('[data-testid="message-card"]').length;
        // Stops after the first sight, so cards added later cannot change the number.
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await row.click();
    await expect.poll(() => count(server, 'usermessage/messageList')).toBe(1);
    // The second tap comes while the first one still waits for its reply.
    await row.click();
    const route = page.locator('[data-route="/messageDetailList"]');
    // With the reply held and the clock stopped, the screen has not been put into the page yet.
    await expect(route).toHaveCount(0);
    release();
    await expect(route.getByTestId('message-card')).toHaveCount(10);
    // All ten cards were there when the screen appeared, so it was never drawn without them.
    expect(await page.evaluate(() => (window as unknown as { __cardsWhenDrawn?: number }).__cardsWhenDrawn)).toBe(10);
    // One screen and, below, one request: the second tap opened nothing and asked for nothing.
    await expect(route).toHaveCount(1);
    expect(count(server, 'usermessage/messageList')).toBe(1);
  });
});

test.describe('mine tab and about pages', () => {
  test('the user card shows the server\'s details; the menu opens its screens', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('mine-nickname')).toHaveText('小岚');
    // The numbers come from the demo account, which has one collar and three pets.
    await expect(page.getByTestId('mine-counts')).toHaveText('设备（1）宠物（3）');
    await expect(page.getByTestId('mine-menu-row')).toHaveText(['我的设备', '我的宠物', '我的提醒', '设置']);
    await shot(page, 'mine');
    // Each round goes back to the tab, because the next row can be tapped only there.
    for (const [label, route] of [['我的设备', '/deviceList'], ['我的宠物', '/animalList'], ['我的提醒', '/remindList'], ['设置', '/mineSetting']]) {
      await page.getByTestId('mine-menu-row').filter({ hasText: label }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await devkit(page, (d) => d.nav.back());
    }
    await page.getByTestId('mine-user-card').click();
    await expect.poll(() => topRoute(page)).toBe('/mineManager');
  });

  test('an avatar that cannot be loaded shows the default one', async ({ page, server, openApp, expectConsoleErrors }) => {
    // The failed image writes an error to the console; it is announced here as expected, limited
    // to this one file.
    expectConsoleErrors(/Failed to load resource: .*\/missing\.png$/);
    // Changed before signing in, so that the app receives this address with the user's details.
    server.state.users.get(DEMO_USER_ID)!.headUrl = 'http://127.0.0.1:9/missing.png';
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-2').click();
    const card = page.getByTestId('mine-user-card');
    // The broken image is taken out of the card, and a drawn icon stands in its place.
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.locator('svg').first()).toBeVisible();
  });

  test('about us shows "Version " and the version once read; the step notice links to the settings', async ({ page, openApp }) => {
    await openApp();
    // past the splash first: its countdown would otherwise replace the page it lies under
    await throughSplash(page, true);
    // The `void` gives evaluate no promise to wait for, so the test goes on as soon as the page
    // has been asked for.
    await devkit(page, (d) => void d.nav.toNamed('/aboutUS'));
    // The version has not been read yet, so the label stands without a number.
    await expect(page.getByTestId('about-version')).toHaveText('Version ');
    await expect(page.getByTestId('about-icp')).toContainText('ICP备案号:  ');
    await devkit(page, (d) => {
      // The version is set first, then the page is left and opened anew, so the new page can show
      // it.
      d.hub.appInfo.setVersion('1.2.0');
      d.nav.back();
      void d.nav.toNamed('/aboutUS');
    });
    await expect(page.getByTestId('about-version')).toHaveText('Version 1.2.0');
    await shot(page, 'about-us');
    // Replaces the about page instead of opening on top of it.
    await devkit(page, (d) => void d.nav.offNamed('/aboutSport'));
    const logs: string[] = [];
    // Attached before the taps, so the line they cause is not missed.
    page.on('console', (m) => logs.push(m.text()));
    await page.getByTestId('about-sport').getByText('运动与健身').click();
    await page.getByTestId('about-sport-settings').click();
    await expect.poll(() => logs).toContain('open system settings: app');
    // Two places were tapped but the settings were opened only once.
    expect(logs.filter((l) => l.startsWith('open system settings'))).toHaveLength(1);
    await shot(page, 'about-sport');
  });
});
