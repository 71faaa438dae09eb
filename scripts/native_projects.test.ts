// The native projects carry what WeChat sign-in and Sign in with Apple need on a device, read as
// the build tools read them (no SDK here to build with), and the WeChat ids reach the iOS build
// from the VITE_* settings through `npm run cap -- sync`'s hook.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// the plist and Xcode-project parsers the Capacitor CLI itself edits these projects with
const require = createRequire(import.meta.url);
const plist = require('plist') as { parse: (xml: string) => unknown };
/**
 * Types just the calls used here. The sections mix objects with plain strings, because the parser
 * keeps the project file's comments as entries of their own; hence the unions.
 */
const xcode = require('xcode') as {
  project: (path: string) => {
    parseSync: () => void;
    pbxXCBuildConfigurationSection: () => Record<string, { name?: string; baseConfigurationReference?: string; buildSettings?: Record<string, string> } | string>;
    pbxFileReferenceSection: () => Record<string, { path?: string } | string>;
    pbxNativeTargetSection: () => Record<string, { name?: string; buildConfigurationList?: string } | string>;
    pbxXCConfigurationList: () => Record<string, { buildConfigurations?: { value: string }[] } | string>;
  };
};

const read = (path: string) => readFileSync(path, 'utf8');
/**
 * The project parser leaves quotes around values: "App/App.entitlements" in quotes comes out bare,
 * an unquoted value stays as it is, and undefined stays undefined.
 */
const unquote = (v: string | undefined) => v?.replace(/^"|"$/g, '');

describe('Android: WeChat hands its answer back to the app', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Runs while the tests are being collected, so a Gradle file without a quoted applicationId
  // fails the whole file rather than one test.
  const applicationId = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))![1];

  it('declares the callback activity exported, in one task, and may see WeChat installed', () => {
    // Matches just the opening tag, in whatever order its attributes stand, so the checks below
    // cannot be met by another element's attributes.
    const activity = /<activity\b[^>]*android:name="\.wxapi\.WXEntryActivity"[^>]*>/s.exec(manifest)?.[0];
    expect(activity).toBeDefined();
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:launchMode="singleTask"');
    // a translucent activity must not fix its orientation (Android 8 refuses to start it)
    expect(activity).not.toContain('screenOrientation');
    // From Android 11 on, an app sees another package only if it declares it. The pattern wants
    // WeChat as the sole entry, so adding a second query means changing it.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm"\s*\/>\s*<\/queries>/);
  });

  it("puts the activity in the app's own package, extending the plug-in's response activity", () => {
    // WeChat looks for the activity under the application id plus wxapi, so the folder is derived
    // from the id: a.b.c gives a/b/c/wxapi. Changing the id without moving the class fails here.
    const path = join('android/app/src/main/java', ...applicationId.split('.'), 'wxapi', 'WXEntryActivity.java');
    const source = read(path);
    expect(source).toContain(`package ${applicationId}.wxapi;`);
    expect(source).toContain('import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;');
    expect(source).toMatch(/public class WXEntryActivity extends WechatResponseActivity\b/);
  });
});

describe('iOS: WeChat and Sign in with Apple', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const entitlements = plist.parse(read('ios/App/App/App.entitlements')) as Record<string, unknown>;
  const xcconfig = read('ios/App/App/App.xcconfig');

  it('may open WeChat, and takes its answer on the URL type of the WeChat app id', () => {
    // iOS answers whether a scheme can be opened just for schemes listed here; further entries are
    // allowed.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']));
    // The plist is read as source, so the build setting is still a literal $(WECHAT_APP_ID); Xcode
    // puts the id in when it builds.
    expect(info.CFBundleURLTypes).toContainEqual({ CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: ['$(WECHAT_APP_ID)'] });
  });

  it('holds the Associated Domain of the universal link and the Sign in with Apple capability', () => {
    // Compares the whole file: a capability added to the app must be added here too.
    expect(entitlements).toEqual({
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': ['applinks:$(WECHAT_UNIVERSAL_LINK_HOST)'],
    });
  });

  it("the App target signs with the entitlements and takes its build settings from App.xcconfig, which reads the written ids", () => {
    const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
    project.parseSync();
    // Drops the string entries that hold comments and keeps the pairs of id and object.
    const objects = <T>(section: Record<string, T | string>) => Object.entries(section).filter((e): e is [string, T] => typeof e[1] === 'object');
    // Follows the project's references by id: the target names its configuration list, the list
    // names its configurations, and each of those names its base xcconfig file and its build
    // settings.
    const target = objects(project.pbxNativeTargetSection()).find(([, t]) => t.name === 'App')![1];
    const list = project.pbxXCConfigurationList()[target.buildConfigurationList!] as { buildConfigurations: { value: string }[] };
    const configs = project.pbxXCBuildConfigurationSection();
    const files = project.pbxFileReferenceSection();
    const targetConfigs = list.buildConfigurations.map((c) => configs[c.value] as { name: string; baseConfigurationReference: string; buildSettings: Record<string, string> });
    expect(targetConfigs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const c of targetConfigs) {
      const entitlementsPath = unquote(c.buildSettings.CODE_SIGN_ENTITLEMENTS)!;
      // The setting is relative to the folder of the Xcode project, ios/App, so
      // App/App.entitlements means ios/App/App/App.entitlements.
      expect(existsSync(join('ios/App', entitlementsPath)), c.name).toBe(true);
      expect(entitlementsPath).toBe('App/App.entitlements');
      expect((files[c.baseConfigurationReference] as { path: string }).path).toBe('App.xcconfig');
    }
    // every build setting the plist and the entitlements name has a default and is written by the hook
    expect(xcconfig).toMatch(/^WECHAT_APP_ID =\s*$/m);
    // The default must be present and empty, so the name is defined even before the hook has
    // written an id.
    expect(xcconfig).toMatch(/^WECHAT_UNIVERSAL_LINK_HOST =\s*$/m);
    // The question mark makes the include optional: a fresh checkout, which has no
    // Settings.xcconfig, still builds.
    expect(xcconfig).toContain('#include? "Settings.xcconfig"');
  });
});

describe("npm run cap -- sync's hook writes the WeChat ids from the settings", () => {
  // Made absolute here because the script is run from a temporary folder, against which its own
  // output path is resolved.
  const script = resolve('scripts/native-settings.mjs');
  // Runs the real hook in a throwaway project root holding just the output folder and the given
  // settings files, then answers what it wrote and warned. The folder is removed even when an
  // expectation fails.
  const run = (env: Record<string, string>, files: Record<string, string> = {}) => {
    const root = mkdtempSync(join(tmpdir(), 'lanpaw-native-'));
    try {
      mkdirSync(join(root, 'ios/App/App'), { recursive: true });
      for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
      // Leaves out the VITE_ settings of whoever runs the tests, so a case sees just the ones it
      // passes.
      const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))) as Record<string, string>;
      const r = spawnSync(process.execPath, [script], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
      expect(r.status, r.stderr).toBe(0);
      const out = join(root, 'ios/App/App/Settings.xcconfig');
      // Reads the "NAME = value" lines back into an object; the heading comment does not match,
      // and an id left out reads as an empty string.
      const values = Object.fromEntries([...read(out).matchAll(/^(\w+) = (.*)$/gm)].map((m) => [m[1], m[2]]));
      // The hook prints each warning as one line on stderr, so lines count warnings; the filter
      // turns empty output into none instead of one blank.
      return { values, warnings: r.stderr.trim().split('\n').filter(Boolean) };
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };
  // The link carries a path on purpose: just its host, links.example.com, belongs in the
  // Associated Domain.
  const good = { VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/lanpaw/' };
  const written = { WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK_HOST: 'links.example.com' };

  // The last number is the count of warnings, one for each setting missing or refused. In the last
  // case the semicolon spoils the id and http spoils the link: both are written empty, with two
  // warnings, and the hook still exits with 0.
  it.each([
    ['the environment', good, {}, written, 0],
    ['.env.production', {}, { '.env.production': `VITE_WECHAT_APP_ID=${good.VITE_WECHAT_APP_ID}\nVITE_WECHAT_UNIVERSAL_LINK=${good.VITE_WECHAT_UNIVERSAL_LINK}\n` }, written, 0],
    ['nothing', {}, {}, { WECHAT_APP_ID: '', WECHAT_UNIVERSAL_LINK_HOST: '' }, 2],
    ['an id with other characters and a plain-http link', { VITE_WECHAT_APP_ID: 'wx01;x', VITE_WECHAT_UNIVERSAL_LINK: 'http://links.example.com/' }, {}, { WECHAT_APP_ID: '', WECHAT_UNIVERSAL_LINK_HOST: '' }, 2],
  ])('from %s', (_from, env, files, values, warnings) => {
    const r = run(env, files);
    expect(r.values).toEqual(values);
    expect(r.warnings).toHaveLength(warnings);
  });
});
