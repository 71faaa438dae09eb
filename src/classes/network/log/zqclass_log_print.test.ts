/*
 * Checks how log text is cut into console pieces and which body values are masked, calling the
 * functions directly; `printed` passes its own callback in place of the console and collects the
 * pieces.
 */
import { describe, expect, it } from 'vitest';
import { zqMethodPrintWrapped, zqMethodRedactBody } from './zqclass_log_print';

const printed = (text: string) => {
  const lines: string[] = [];
  zqMethodPrintWrapped(text, (l) => lines.push(l));
  return lines;
};

describe('zqMethodPrintWrapped', () => {
  it('prints a 2 000-character line as 800, 800 and 400', () => {
    const line = Array.from({ length: 2000 }, (_, i) => String(i % 10)).join('');
    const pieces = printed(line);
    expect(pieces.map((p) => p.length)).toEqual([800, 800, 400]);
    expect(pieces.join('')).toBe(line);
  });

  it('drops empty lines and keeps short ones whole', () => {
    expect(printed('\nab\n\n\ncd\n')).toEqual(['ab', 'cd']);
  });

  it('does not split a character outside the basic plane', () => {
    // The dog takes UTF-16 units 799 and 800. A cut at 800 would part its halves, so the cut steps
    // back and the first piece has 799.
    const line = `${'a'.repeat(799)}🐕${'b'.repeat(10)}`;
    const pieces = printed(line);
    expect(pieces[0]).toHaveLength(799);
    expect(pieces[1].startsWith('🐕')).toBe(true);
  });
});

describe('zqMethodRedactBody', () => {
  it('masks secrets at any depth, and "code" only for the login module', () => {
    const body = { code: '1', data: { token: 't', list: [{ identityToken: 'x' }] }, shyToken: null };
    // A null secret stays null, so the log still tells a missing value from a masked one.
    expect(zqMethodRedactBody(body, false)).toEqual({ code: '1', data: { token: '***', list: [{ identityToken: '***' }] }, shyToken: null });
    expect(zqMethodRedactBody(body, true)).toMatchObject({ code: '***' });
  });
});
