/*
 * Reads what the app prints in a browser to check two rules of its request log: secrets are masked
 * in it, and its lines come late but whole and in order. The first test signs in by phone, takes
 * the token from localStorage and looks for it in the collected console lines before and after a
 * reload. The second freezes the page clock so that the log is held back, then reloads and reads
 * the lines from sessionStorage, which outlives the document that printed them.
 */
import { test, expect, devkit, throughSplash, signInByPhone, storeDemoSession } from './fixtures';
import { DEMO_CODE } from '../devkit/server/zq_state';

/** The request log's headings and method lines, which say which block is which. */
const REQUEST_LOG = /^(=+ (REQUEST|onResponse\.RESPONSE) =+|- METHOD: |-Method:)|onError\.RESPONSE/;

test('a sign-in prints neither the token nor the code to the console, and the session survives a reload', async ({ page, openApp }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openApp();
  await signInByPhone(page);
  await expect.poll(() => devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(true);

  // The key is matched by its ending, so a prefix before it in localStorage does not matter; with
  // no entry the result is an empty object, and the token check below fails on undefined.
  const storedSession = () =>
    page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('string_userInfoKey'));
      return JSON.parse((key && localStorage.getItem(key)) || '{}') as { token?: string; isLogin?: boolean };
    });
  const { token } = await storedSession();
  expect(token).toMatch(/^tk-/);
  // the request and its reply were logged, with the secrets masked (at the next idle moment)
  await expect.poll(() => consoleLines.join('\n')).toContain('"token":"***"');
  const printed = consoleLines.join('\n');
  expect(printed).toContain('/velmoraapi/login/yzmLogin');
  expect(printed).toContain('"token":"***"');
  expect(printed).not.toContain(token!);
  expect(printed).not.toContain(DEMO_CODE);

  // Emptied so that the last check covers just what the reloaded page prints.
  consoleLines.length = 0;
  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  await throughSplash(page, false);
  expect(await devkit(page, (d) => d.store()?.zqVarLoginState)).toBe(true);
  expect(await storedSession()).toMatchObject({ token, isLogin: true });
  expect(consoleLines.join('\n')).not.toContain(token!);
});

test('the request log waits for an idle moment, and a page that goes away prints all it holds, in order', async ({ page, server, openApp }) => {
  // what each document of the tab printed, kept across the reload (console events of a page
  // being left never reach the test)
  await page.addInitScript(() => {
    const kept = (): string[][] => JSON.parse(sessionStorage.getItem('__zq_printed') ?? '[]') as string[][];
    // Each document appends an empty list of its own at load, so after the reload index 0 still
    // holds the first document's lines and index 1 the second's.
    sessionStorage.setItem('__zq_printed', JSON.stringify([...kept(), []]));
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      log(...args);
      const all = kept();
      all[all.length - 1].push(args.map(String).join(' '));
      sessionStorage.setItem('__zq_printed', JSON.stringify(all));
    };
  });
  const printed = async () => (await page.evaluate(() => sessionStorage.getItem('__zq_printed')).then((t) => JSON.parse(t ?? '[]') as string[][]))[0];
  const pet = server.state.pets.find((p) => p.defaultPetId === p.id)!;
  await storeDemoSession(page, server, { petId: pet.id });
  // the clock stands still: no idle moment comes
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await openApp();
  await throughSplash(page, false);
  await devkit(page, (d) => void d.nav.toNamed('/animalWeight'));
  await expect(page.locator('[data-route="/animalWeight"] [data-testid=weight-record]').first()).toBeVisible();
  const sent = server.log.map((l) => l.path).filter((p) => p.startsWith('/velmoraapi/petweightrecord/'));
  expect(sent).toHaveLength(2);
  expect((await printed()).filter((l) => REQUEST_LOG.test(l))).toEqual([]);

  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  // The filter keeps heading and method lines, two for each request and two for each reply, which
  // makes 8; an error block would add lines and break the count.
  const log = (await printed()).filter((l) => REQUEST_LOG.test(l));
  // both requests and both replies, each reply after its request
  expect(log).toHaveLength(8);
  for (const path of sent) {
    const request = log.findIndex((l) => l.startsWith('- METHOD: GET - URL:') && l.endsWith(path));
    const reply = log.findIndex((l) => l.startsWith('-Method:GET - URL:') && l.includes(`${path}?`) && l.endsWith('  - STATUS: 200'));
    // An index of 0 would leave no line before it for the heading check, and -1 means not found.
    expect(request).toBeGreaterThan(0);
    expect(reply).toBeGreaterThan(request);
    expect(log[request - 1]).toBe('==================== REQUEST ====================');
    expect(log[reply - 1]).toBe('==================== onResponse.RESPONSE ====================');
  }
});
