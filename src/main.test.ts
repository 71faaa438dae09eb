// What the first screen loads: the release build's entry and the files it imports statically.
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { OutputChunk, RolldownOutput } from 'rolldown';

/** The release build in memory (the test run's own devkit setting is not the release's). */
async function releaseBuild(): Promise<RolldownOutput | RolldownOutput[]> {
  // Vite also takes VITE_ variables from process.env, so a "1" left over from the test run would
  // keep the devkit import that main.tsx guards with this setting.
  const devkit = process.env.VITE_DEVKIT;
  delete process.env.VITE_DEVKIT;
  try {
    return (await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } })) as RolldownOutput | RolldownOutput[];
  } finally {
    // Restored only when it was set, because assigning undefined to process.env stores the text
    // "undefined".
    if (devkit !== undefined) process.env.VITE_DEVKIT = devkit;
  }
}

async function firstScreen(): Promise<{ entry: OutputChunk; modules: string[] }> {
  const out = await releaseBuild();
  // Vite answers one output or a list of them. Assets are dropped, and chunks are keyed by file
  // name because a chunk's imports list names files.
  const chunks = new Map((Array.isArray(out) ? out : [out]).flatMap((o) => o.output).filter((c): c is OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]));
  const entry = [...chunks.values()].find((c) => c.isEntry)!;
  const seen = new Set<string>();
  // Follows static imports only, so code reached through import() stays out of the result. The
  // seen set ends the walk on shared or circular chunks.
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const f of c.imports) walk(chunks.get(f)!);
  };
  walk(entry);
  return { entry, modules: [...seen].flatMap((f) => chunks.get(f)!.moduleIds) };
}

describe('the first screen', () => {
  it('loads the splash and none of the code that only later screens and the start path use', async () => {
    const { entry, modules } = await firstScreen();
    // Matches by substring of the module id. A path in the list below that no longer exists
    // matches nothing and passes, so moved files need their entry updated.
    const has = (part: string) => modules.some((id) => id.includes(part));
    expect(has('/src/classes/splash/view/zqclass_splash_view.tsx')).toBe(true);
    const later = [
      '/node_modules/axios/',
      '/node_modules/lossless-json/',
      '/src/classes/network/',
      '/src/classes/login/',
      '/src/classes/common/webview/view/',
      '/src/classes/common/webview/controller/',
      '/src/classes/utils/zqclass_store_service.ts',
      '/src/classes/utils/zqclass_user_info.ts',
      '/src/classes/database/',
      '/src/classes/splash/controller/zqclass_splash_start.ts',
      '/src/classes/common/view/zqclass_refresh_list.tsx',
      '/src/platform/push/',
      '/src/platform/wechat/',
      '/src/platform/analytics/',
      '/src/platform/sqlite/',
    ];
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    expect(later.filter(has)).toEqual([]);
    // the libraries come in a file of their own, beside the entry
    expect(entry.moduleIds.filter((id) => id.includes('/node_modules/'))).toEqual([]);
    // Shows that the walk did reach a library chunk, so the empty result for the entry means a
    // split and not missing libraries.
    expect(has('/node_modules/react-dom/')).toBe(true);
  }, 60_000);
});
