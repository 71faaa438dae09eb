/*
 * Checks how the plug-in's answers, refusals and registration results come out of ZQCapgoWeChat,
 * with the plug-in and the platform both mocked. Each case sets what auth returns, subscribes,
 * sends a request and looks at what the subscriber received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before the module's own statements, so the mocks they use must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  auth: vi.fn(),
  initialize: vi.fn(async () => {}),
  isInstalled: vi.fn(async () => ({ installed: true })),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true } }));

import { ZQCapgoWeChat, type ZQWeChatResponse } from './index';

const request = { scope: 'snsapi_userinfo', state: 'st-1', nonAutomatic: false };

describe('WeChat through the plug-in', () => {
  beforeEach(() => {
    // Only auth is reset; calls to the other two mocks accumulate across cases.
    plugin.auth.mockReset();
  });

  // The string code '-2' becomes the number -2; an error without a code falls back to -1.
  it.each([
    ['an answer', () => Promise.resolve({ code: 'c-1', state: 'st-1' }), { type: 'auth', errCode: 0, code: 'c-1', state: 'st-1' }],
    ['a cancel', () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })), { type: 'auth', errCode: -2, code: null, state: null }],
    ['any other refusal', () => Promise.reject(new Error('WeChat is not installed')), { type: 'auth', errCode: -1, code: null, state: null }],
  ])('%s reaches the subscribers as an authorisation response', async (_n, answer, expected) => {
    plugin.auth.mockImplementation(answer);
    const wechat = new ZQCapgoWeChat();
    const seen: ZQWeChatResponse[] = [];
    wechat.subscribe((r) => seen.push(r));
    expect(await wechat.sendAuth(request)).toBe(true);
    // sendAuth answers true without awaiting the plug-in, so the response may arrive later.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject(expected);
    // nonAutomatic is not passed on to the plug-in.
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st-1' });
  });

  it('an answer after the subscription was cancelled reaches no one', async () => {
    let answer!: (r: { code: string; state: string }) => void;
    plugin.auth.mockImplementation(() => new Promise((r) => (answer = r)));
    const wechat = new ZQCapgoWeChat();
    const listener = vi.fn();
    const sub = wechat.subscribe(listener);
    await wechat.sendAuth(request);
    sub.cancel();
    answer({ code: 'late', state: 'st-1' });
    // A timer turn lets the promise callbacks run first, so a wrongly kept listener would have
    // been called by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).not.toHaveBeenCalled();
  });

  it('registers with the app id and universal link; without an app id it does not', async () => {
    const wechat = new ZQCapgoWeChat();
    expect(await wechat.register({ appId: 'wx1', universalLink: 'https://l.example/app/', doOnAndroid: true, doOnIOS: true })).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://l.example/app/' });
    expect(await wechat.register({ appId: '', universalLink: '', doOnAndroid: true, doOnIOS: true })).toBe(false);
  });
});
