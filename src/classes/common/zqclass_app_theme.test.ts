/*
 * Holds the theme's colours to one definition by reading the sources from disk as text: the style
 * sheet's custom properties must equal ZQColors, and other style sources may not spell those
 * colours out. The two colour formatters are checked on fixed values, and the "r, g, b" one also
 * supplies the expected accent channels and a search pattern.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ZQColors, zqMethodColorAlpha, zqMethodColorRgb } from './zqclass_app_theme';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
const APP_CSS = join(SRC, 'theme', 'app.css');

/** The custom properties declared in the style sheet's first :root block. */
function rootVariables(css: string): Map<string, string> {
  // Comments are stripped so that a commented-out declaration doesn't count. A sheet without a
  // :root block makes exec return null, and the test fails with a throw.
  const block = /:root\s*\{([^}]*)\}/.exec(css)![1].replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));
}

/** The files below src/ that style the app (tests apart). */
function styleSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return styleSources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the theme colours', () => {
  it('app.css declares every named colour with the value ZQColors holds', () => {
    // Keyed by ZQColors' own names, so a colour added there without its variable here fails type
    // checking.
    const variables: Record<keyof typeof ZQColors, string> = {
      accent: '--zq-accent',
      text: '--zq-text',
      label: '--zq-label',
      hint: '--zq-hint',
      background: '--zq-page-bg',
      appBar: '--zq-app-bar',
      darkButton: '--zq-dark-button',
      grey: '--zq-grey',
    };
    const declared = rootVariables(readFileSync(APP_CSS, 'utf8'));
    for (const [name, variable] of Object.entries(variables)) {
      expect(declared.get(variable), `${variable} in app.css`).toBe(ZQColors[name as keyof typeof ZQColors].toLowerCase());
    }
    expect(declared.get('--zq-accent-rgb')).toBe(zqMethodColorRgb(ZQColors.accent));
  });

  it('writes a colour as "r, g, b" and at an opacity as rgba()', () => {
    expect(zqMethodColorRgb('#1AE5E0')).toBe('26, 229, 224');
    expect(zqMethodColorAlpha('#999999', 0.4)).toBe('rgba(153, 153, 153, 0.4)');
    expect(zqMethodColorAlpha('#1AE5E0', 0)).toBe('rgba(26, 229, 224, 0)');
  });

  it('no view or style sheet writes a named colour itself: they take it from ZQColors or the CSS variables', () => {
    const forms = [...new Set(Object.values(ZQColors))].flatMap((hex) => {
      const h = hex.slice(1);
      // Three-digit form, where each channel repeats its digit: #333333 also gives #333, while
      // #1AE5E0 has none.
      const short = h[0] === h[1] && h[2] === h[3] && h[4] === h[5] ? [`#${h[0]}${h[2]}${h[4]}`] : [];
      return [new RegExp(`${hex}\\b`, 'i'), ...short.map((s) => new RegExp(`${s}\\b`, 'i')), new RegExp(`\\(\\s*${zqMethodColorRgb(hex).replace(/, /g, ',\\s*')}\\b`)];
    });
    const homes = [join(SRC, 'classes', 'common', 'zqclass_app_theme.ts'), APP_CSS];
    const found: string[] = [];
    for (const file of styleSources(SRC)) {
      // Declaration lines in app.css are blanked rather than removed, which keeps i + 1 equal to
      // the real line number in the report.
      let lines = readFileSync(file, 'utf8').split('\n');
      // the home style sheet declares the colours in its :root block and nowhere else
      if (file === APP_CSS) lines = lines.map((l) => (/^\s*--zq-[\w-]+:/.test(l) ? '' : l));
      else if (homes.includes(file)) continue;
      lines.forEach((line, i) => {
        if (/^\s*(\/\/|\/\*|\*)/.test(line)) return; // comments may name a colour
        if (forms.some((f) => f.test(line))) found.push(`${relative(SRC, file)}:${i + 1}: ${line.trim()}`);
      });
    }
    // Comparing the whole list makes a failure print each offending place.
    expect(found).toEqual([]);
  });
});
