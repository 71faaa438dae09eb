// The native projects carry what WeChat sign-in and Sign in with Apple need on a device, read as
// the build tools read them (no SDK here to build with), and the WeChat ids reach the iOS build
// from the VITE_* settings through `npm run cap -- sync`'s hook.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// the plist and Xcode-project parsers the Capacitor CLI itself edits these projects with
const require = createRequire(import.meta.url);
const plist = require('plist') as { parse: (xml: string) => unknown };
const xcode = require('xcode') as {
  project: (path: string) => {
    parseSync: () => void;
    pbxXCBuildConfigurationSection: () => Record<string, { name?: string; baseConfigurationReference?: string; buildSettings?: Record<string, string> } | string>;
    pbxFileReferenceSection: () => Record<string, { path?: string } | string>;
    pbxNativeTargetSection: () => Record<string, { name?: string; buildConfigurationList?: string } | string>;
    pbxXCConfigurationList: () => Record<string, { buildConfigurations?: { value: string }[] } | string>;
    pbxSourcesBuildPhaseObj: (target: string) => { files: { value: string }[] } | null;
    pbxBuildFileSection: () => Record<string, { fileRef?: string } | string>;
  };
};

/**
 * Paths are relative to the working directory, so these tests have to be run from the repository
 * root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * The project parser leaves the quotes of a quoted value in place. One is stripped at each end,
 * and undefined passes through for a setting that is absent.
 */
const unquote = (v: string | undefined) => v?.replace(/^"|"$/g, '');
/**
 * Lets text taken from the plug-in's source stand literally inside a RegExp: "a.b" becomes "a\.b",
 * so its dot no longer matches any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text between the brace that opens at or after `from` and the brace that closes it. */
function braced(source: string, from: number): string {
  // Depth counts the open braces: in "f { a { b } c }" it goes 1, 2, 1, 0 and the result is " a {
  // b } c ", without the outer pair. Braces inside strings or comments are counted as well.
  const open = source.indexOf('{', from);
  for (let i = open, depth = 0; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  // Reached when the depth never returns to 0. Failing here keeps a caller from checking a
  // truncated block.
  throw new Error(`no closing brace after ${from}`);
}

/** The App target of the Xcode project, as the build reads it. */
function appTarget() {
  const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj');
  project.parseSync();
  // A section mixes real objects with plain-string comment entries. Dropping the strings lets the
  // callers read fields such as name without a check.
  const objects = <T>(section: Record<string, T | string>) => Object.entries(section).filter((e): e is [string, T] => typeof e[1] === 'object');
  // The section's key is the target's id, which the lookup of its sources phase needs. Without a
  // target called App the destructuring throws.
  const [uuid, target] = objects(project.pbxNativeTargetSection()).find(([, t]) => t.name === 'App')!;
  // A build phase lists build-file ids, a build file points to a file reference, and the reference
  // holds the path. Both sections are needed to get from the phase to the Swift files.
  const buildFiles = project.pbxBuildFileSection();
  const files = project.pbxFileReferenceSection();
  /** the Swift files the target compiles, by their path under ios/App/App */
  const sources = project.pbxSourcesBuildPhaseObj(uuid)!.files.map((f) => (files[(buildFiles[f.value] as { fileRef: string }).fileRef] as { path: string }).path);
  return { project, target, files, sources };
}

describe('Android: WeChat hands its answer back to the app', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The id read here also decides the folder, the package line and the keep rule expected below,
  // so a renamed app must move its callback activity along with it.
  const applicationId = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))![1];

  it('declares the callback activity exported, in one task, and may see WeChat installed', () => {
    // Takes the opening tag alone, whatever the order of its attributes, so the checks below
    // cannot be met by another activity's attributes.
    const activity = /<activity\b[^>]*android:name="\.wxapi\.WXEntryActivity"[^>]*>/s.exec(manifest)?.[0];
    expect(activity).toBeDefined();
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:launchMode="singleTask"');
    // a translucent activity must not fix its orientation (Android 8 refuses to start it)
    expect(activity).not.toContain('screenOrientation');
    // From Android 11 an app sees another package only if it declares it. The pattern allows
    // nothing but whitespace around the entry, so a second entry in this block fails the test.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm"\s*\/>\s*<\/queries>/);
  });

  it('keeps the WeChat SDK, the plug-in and the callback activity whole in the minified release build', () => {
    const gradle = read('android/app/build.gradle');
    // Cuts out the release block, so that a minifyEnabled or proguardFiles line of another build
    // type cannot satisfy the checks.
    const release = braced(gradle, gradle.search(/\brelease\s*\{/));
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/proguardFiles [^\n]*'proguard-rules\.pro'/);
    // the rules in force, comments left out
    const rules = read('android/app/proguard-rules.pro').split('\n').map((l) => l.trim().replace(/\s+/g, ' ')).filter((l) => l && !l.startsWith('#'));
    // the plug-in's package as the installed plug-in declares it
    const pluginPackage = /namespace\s*=?\s*"([^"]+)"/.exec(read('node_modules/@capgo/capacitor-wechat/android/build.gradle'))![1];
    // Checks that the namespace is also a source folder: "a.b" must exist as java/a/b. If the two
    // differed, a keep rule built from the namespace would protect no class.
    expect(existsSync(join('node_modules/@capgo/capacitor-wechat/android/src/main/java', ...pluginPackage.split('.')))).toBe(true);
    for (const pkg of ['com.tencent.mm.opensdk', 'com.tencent.wxop', 'com.tencent.mm.sdk', pluginPackage, `${applicationId}.wxapi`]) {
      // Compares whole lines after runs of whitespace are collapsed, so a rule split over several
      // lines or followed by a comment does not count. The package is passed as the message to
      // show which rule is absent.
      expect(rules, pkg).toContain(`-keep class ${pkg}.** { *; }`);
    }
  });

  it("puts the activity in the app's own package, extending the plug-in's response activity", () => {
    // WeChat looks the activity up by name under the application id: for com.a.b it is
    // com.a.b.wxapi.WXEntryActivity, so the file belongs in com/a/b/wxapi.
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
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']));
    // The $(…) text is compared literally, since the build substitutes it later. Other URL types
    // may stand beside this one, but this entry must match key for key.
    expect(info.CFBundleURLTypes).toContainEqual({ CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: ['$(WECHAT_APP_ID)'] });
  });

  it('holds the Associated Domain of the universal link and the Sign in with Apple capability', () => {
    // Compares the whole file: a new capability fails here until it is added to this list.
    expect(entitlements).toEqual({
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': ['applinks:$(WECHAT_UNIVERSAL_LINK_HOST)'],
    });
  });

  it("the App target signs with the entitlements and takes its build settings from App.xcconfig, which reads the written ids", () => {
    const { project, target, files } = appTarget();
    // The target names a configuration list, the list holds configuration ids, and the ids lead to
    // the settings. Going through the target keeps the project-level configurations, which may
    // share the same names, out of the check.
    const list = project.pbxXCConfigurationList()[target.buildConfigurationList!] as { buildConfigurations: { value: string }[] };
    const configs = project.pbxXCBuildConfigurationSection();
    const targetConfigs = list.buildConfigurations.map((c) => configs[c.value] as { name: string; baseConfigurationReference: string; buildSettings: Record<string, string> });
    expect(targetConfigs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const c of targetConfigs) {
      const entitlementsPath = unquote(c.buildSettings.CODE_SIGN_ENTITLEMENTS)!;
      expect(existsSync(join('ios/App', entitlementsPath)), c.name).toBe(true);
      expect(entitlementsPath).toBe('App/App.entitlements');
      expect((files[c.baseConfigurationReference] as { path: string }).path).toBe('App.xcconfig');
    }
    // every build setting the plist and the entitlements name has a default and is written by the hook
    expect(xcconfig).toMatch(/^WECHAT_APP_ID =\s*$/m);
    expect(xcconfig).toMatch(/^WECHAT_UNIVERSAL_LINK_HOST =\s*$/m);
    // The question mark makes the include optional: a fresh checkout without the generated file
    // still builds, with the empty defaults checked above.
    expect(xcconfig).toContain('#include? "Settings.xcconfig"');
  });
});

describe("iOS: WeChat's answer by universal link reaches the WeChat plug-in", () => {
  // what the installed plug-in observes: the notification's name, where it looks for the activity
  // (the notification's object or its user info) and under which key
  const plugin = (() => {
    const dir = 'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin';
    // Joined into one text because the observer may be registered in a different file from the
    // function that handles it.
    const source = readdirSync(dir).filter((f) => f.endsWith('.swift')).map((f) => read(join(dir, f))).join('\n');
    const reader = /func (\w+)\(_ (\w+): Notification\)/g;
    // The global regex keeps its position between calls, so each round moves on to the next
    // function that takes a Notification.
    for (let m; (m = reader.exec(source)); ) {
      const body = braced(source, m.index);
      // Built with the function's own parameter name. For a parameter n, the body n.userInfo as?
      // [String: Any], let a = info["k"] as? NSUserActivity gives the carrier userInfo and the key
      // k. Stopping at a closing brace keeps the cast and the lookup in one block.
      const found = new RegExp(`${m[2]}\\.(object|userInfo) as\\? \\[(?:String|AnyHashable): Any\\][^}]*?\\w+\\["([^"]+)"\\] as\\? NSUserActivity`).exec(body);
      if (!found) continue;
      // Finds the registration through the selector that names this function. If the name is not
      // written there as a string literal, it stays undefined and the first test below fails.
      const observe = new RegExp(`addObserver\\([^)]*?selector: #selector\\(${m[1]}\\(_:\\)\\),\\s*name: Notification\\.Name\\("([^"]+)"\\)`).exec(source);
      return { name: observe?.[1], carrier: found[1], key: found[2] };
    }
    // Null rather than an error, so the result shows up as a failed test and not as a failure to
    // load the file.
    return null;
  })();
  const { sources } = appTarget();
  // the app's Swift that the App target compiles
  const app = sources.filter((p) => p.endsWith('.swift')).map((p) => ({ path: p, source: read(join('ios/App/App', p)) }));

  it('the installed plug-in observes a named notification carrying the activity', () => {
    expect(plugin).toEqual({
      name: expect.stringMatching(/./) as unknown,
      carrier: expect.stringMatching(/^(object|userInfo)$/) as unknown,
      key: expect.stringMatching(/./) as unknown,
    });
  });

  it('the app posts that notification, with the activity under that key, from a file the App target compiles', () => {
    const { name, carrier, key } = plugin!;
    // With name N, carrier object and key k this matches post(name: Notification.Name("N"),
    // object: ["k": activity]). The carrier argument must directly follow the name.
    const post = new RegExp(`NotificationCenter\\.default\\.post\\(\\s*name: Notification\\.Name\\("${escape(name!)}"\\),\\s*${carrier}: \\["${escape(key)}": \\w+\\]\\)`);
    // Exact equality: a second compiled file that posts the notification fails as well.
    expect(app.filter((f) => post.test(f.source)).map((f) => f.path)).toEqual(['UniversalLinkActivityRelay.swift']);
  });

  it('every way a universal link comes in hands it on beside Capacitor\'s proxy, and the relay starts at launch', () => {
    // SwiftUI's modifier, and the scene and app-delegate methods, should the app ever take them over
    const entries = [
      /\.onContinueUserActivity\(NSUserActivityTypeBrowsingWeb\)/g,
      /func scene\([^)]*\bcontinue userActivity:[^)]*\)/g,
      /func scene\([^)]*\bwillConnectTo\b[^)]*\)/g,
      /func application\([^)]*\bcontinue userActivity:[^)]*\)/g,
    ];
    const bodies = app.flatMap((f) => entries.flatMap((e) => [...f.source.matchAll(e)].map((m) => ({ at: `${f.path}: ${m[0]}`, body: braced(f.source, m.index) }))));
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(bodies.map((b) => b.at)).toContain('App.swift: .onContinueUserActivity(NSUserActivityTypeBrowsingWeb)');
    for (const { at, body } of bodies) {
      expect(body, at).toMatch(/UniversalLinkActivityRelay\.shared\.relay\(\w+\)/);
      expect(body, at).toMatch(/SceneDelegateProxy\.shared\.(handle\(userActivity:|scene\()/);
    }
    const launch = read('ios/App/App/AppDelegate.swift');
    expect(braced(launch, launch.search(/didFinishLaunchingWithOptions/))).toContain('UniversalLinkActivityRelay.shared.start()');
  });
});

describe("npm run cap -- sync's hook writes the WeChat ids from the settings", () => {
  // Made absolute because the script runs with a temporary folder as its working directory. Its
  // relative output path then lands there and leaves the project's own settings file alone.
  const script = resolve('scripts/native-settings.mjs');
  const run = (env: Record<string, string>, files: Record<string, string> = {}) => {
    const root = mkdtempSync(join(tmpdir(), 'lanpaw-native-'));
    try {
      // The script writes its file without creating folders, so the folder has to exist first.
      mkdirSync(join(root, 'ios/App/App'), { recursive: true });
      for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
      // VITE_* values from the surrounding shell are dropped; otherwise the "nothing" case would
      // depend on the machine.
      const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))) as Record<string, string>;
      const r = spawnSync(process.execPath, [script], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
      // Unusable settings are warnings, not failures: the script must end with 0 in every case of
      // the table.
      expect(r.status, r.stderr).toBe(0);
      const out = join(root, 'ios/App/App/Settings.xcconfig');
      const values = Object.fromEntries([...read(out).matchAll(/^(\w+) = (.*)$/gm)].map((m) => [m[1], m[2]]));
      // Warnings go to stderr one per line, while the closing "written" message goes to stdout and
      // is not counted. The filter turns the single empty string of a silent run into an empty
      // list.
      return { values, warnings: r.stderr.trim().split('\n').filter(Boolean) };
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };
  const good = { VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/lanpaw/' };
  // Of the link only the host is kept: the scheme and the path /lanpaw/ are dropped.
  const written = { WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK_HOST: 'links.example.com' };

  // The last column counts warnings, one per setting. In the final case the semicolon rules out
  // the id and plain http rules out the link, so both values are empty and the count is 2.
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
