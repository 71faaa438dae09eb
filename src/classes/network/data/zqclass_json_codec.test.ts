// The codec takes the native JSON parser and encoder where they give what the lossless ones do:
// every text and value below goes both ways and must come out the same.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parse, stringify } from 'lossless-json';
import { zqMethodIdFromText, zqMethodJsonDecode, zqMethodJsonEncode } from './zqclass_json_codec';

vi.mock('lossless-json', async (actual) => {
  const lossless = await actual<typeof import('lossless-json')>();
  return { ...lossless, parse: vi.fn(lossless.parse), stringify: vi.fn(lossless.stringify) };
});

const lossless = await vi.importActual<typeof import('lossless-json')>('lossless-json');
/** The lossless decoder as the app has always read replies. */
const slowDecode = (text: string): unknown => lossless.parse(text, null, (n) => zqMethodIdFromText(n) ?? Number.parseFloat(n));

beforeEach(() => {
  vi.mocked(parse).mockClear();
  vi.mocked(stringify).mockClear();
});

/** Three walk samples as the server sends them: a 64-bit user id in every row. */
const samples = JSON.stringify({
  retcode: '0',
  retmsg: 'success',
  data: [0, 1, 2].map((i) => ({
    walkId: 1069,
    petId: 1002,
    userId: '@ID',
    heart: 90 + i,
    petLatitude: 31.2304 + i / 1e5,
    petLongitude: 121.4737,
    motionTime: `2026-03-05 08:00:0${i}`,
    id: 1070 + i,
  })),
}).replaceAll('"@ID"', '9007199254740993');

describe('decoding', () => {
  // [case, text, read natively]
  it.each<[string, string, boolean]>([
    ['walk samples with a 64-bit id in every row', samples, true],
    ['an id beyond 2^53', '{"id":9007199254740993}', true],
    ['a negative id beyond 2^53', '{"id":-9007199254740993}', true],
    ['ids in a list', '[12345678901234567890,1,-99999999999999999999]', true],
    ['a 16-digit id that still fits', '{"id":1234567890123456}', true],
    ['the largest safe integer alone', '9007199254740991', true],
    ['a long integer alone, with blanks', ' 12345678901234567890 ', true],
    ['minus zero', '[-0,0,-0.0,-0e5]', true],
    ['exponents', '[1e3,1E-2,-2.5e+2,1e400,-1e400,12345678901234567e2,1e12345678901234567]', true],
    ['decimals', '[0.1,31.2304000,121.4737000,12345678901234567.5,5e-324]', true],
    ['nested lists and objects', '{"a":[[1,[2,{"b":[]}]],{}],"c":{"d":{"e":null}},"f":[true,false,""]}', true],
    ['unicode escapes and escaped quotes', '{"s":"\\u5c0f\\u5c9A \\ud83d\\udc15 \\ud800 \\"q\\" \\\\ \\/ \\b\\f\\n\\r\\t","小岚":"🐕"}', true],
    ['blanks around keys and values', '{ "a" : 1 ,\n\t"b" :\r\n[ 2 , 12345678901234567 ] }', true],
    ['a 16-digit run inside a string', '{"phone":"12345678901234567890","n":1}', true],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}', true],
    ['scalars and empties', '[[],{},"",null,true,0]', true],
    ['a long number after a colon inside a string', '{"note":"id:12345678901234567, ok"}', false],
    ['JSON with a long id inside a string', '{"extra":"{\\"petId\\":12345678901234567}"}', false],
    ['a string holding U+0000', '{"s":"\\u0000123"}', false],
    ['a duplicate key with the same value', '{"a":[1],"a":[1]}', false],
    ['a string value starting with a colon', '{"t":":00"}', false],
  ])('%s', (_name, text, native) => {
    const expected = slowDecode(text);
    const decoded = zqMethodJsonDecode(text);
    expect(decoded).toStrictEqual(expected);
    expect(vi.mocked(parse)).toHaveBeenCalledTimes(native ? 0 : 1);
  });

  it('reads ids, minus zero and "__proto__" as the lossless decoder does', () => {
    expect(zqMethodJsonDecode('[9007199254740993,9007199254740991,-0]')).toStrictEqual([9007199254740993n, 9007199254740991, -0]);
    expect(Object.is((zqMethodJsonDecode('[-0]') as number[])[0], -0)).toBe(true);
    const proto = zqMethodJsonDecode('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // an own member, never the prototype
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__']);
    expect((proto as { x?: unknown }).x).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    "{'a':1}",
    '{"a":1}x',
    'NaN',
    '"\u0001"',
    '"\\x"',
    '[12345678901234567 12]',
    '[00012345678901234567]',
    '{"a":-012345678901234567}',
    // a bare number where a key belongs, also beside a value that counts as a key
    '{"a":1,12345678901234567:2}',
    '{"a":":x",12345678901234567:2}',
    // differing duplicates: refused, so no reader takes the first and another the last
    '{"a":1,"a":2}',
    '{"__proto__":1,"__proto__":2}',
  ])('%j is no JSON to either decoder', (text) => {
    expect(() => slowDecode(text)).toThrow(SyntaxError);
    expect(() => zqMethodJsonDecode(text)).toThrow(SyntaxError);
  });
});

describe('encoding', () => {
  const proto = JSON.parse('{"__proto__":{"a":1},"b":2}') as unknown;
  // [case, value, written natively]
  it.each<[string, unknown, boolean]>([
    ['a login body', { mobile: '13800138000', code: '246810', channel: 'android' }, true],
    ['a walk begin', { userId: '9007199254740993', petId: 1002, mapType: 1, beginLatitude: '31.2304000', userBeginStep: 0 }, true],
    [
      'walk samples',
      { newJson: [0, 1].map((i) => ({ walkId: 7, heart: 90 + i, temperature: '38.4', petLatitude: '31.2304100', motionTime: `2026-03-05 08:00:0${i}` })) },
      true,
    ],
    ['a stored session', { id: '9007199254740993', nickName: '小岚', token: 'tk-1', isLogin: true, pushId: null, sex: '1' }, true],
    ['an empty body', {}, true],
    ['numbers of every kind', [0, -0, 1.5, 1e21, 5e-324, NaN, Infinity, -Infinity, 9007199254740991], true],
    ['missing members and members with no JSON', { a: undefined, b: () => 1, c: Symbol('c'), d: [undefined, () => 1, Symbol('d')] }, true],
    ['texts that need escapes', { '"k"': 'a"b\\c\n\t\u0001\u2028\ud800🐕', 'é': '' }, true],
    ['integer keys first, as the engine orders them', { b: 1, 2: 2, 1: 3 }, true],
    ['a date', { at: new Date(Date.UTC(2026, 2, 5, 8)) }, true],
    ['a "__proto__" member', proto, true],
    ['a toJSON', { v: { toJSON: () => ({ w: 1 }) } }, true],
    ['boxed values and a map', [Object('s'), Object(1), Object(true), new Map([[1, 2]])], true],
    ['an id beyond 2^53', { userId: 9007199254740993n, petId: 7 }, false],
    ['ids in a list', [1n, -9007199254740993n], false],
    ['a nested id', { a: [{ b: { c: 12345678901234567890n } }] }, false],
  ])('%s', (_name, value, native) => {
    const expected = lossless.stringify(value);
    expect(zqMethodJsonEncode(value)).toBe(expected);
    // written natively means the lossless encoder was never asked
    expect(vi.mocked(stringify)).toHaveBeenCalledTimes(native ? 0 : 1);
  });

  it('writes ids as plain numbers', () => {
    expect(zqMethodJsonEncode({ userId: 9007199254740993n, small: 7 })).toBe('{"userId":9007199254740993,"small":7}');
  });

  it('keeps the lossless encoder when bigints have a toJSON of their own', () => {
    Object.defineProperty(BigInt.prototype, 'toJSON', { value: () => 'text', configurable: true });
    try {
      expect(zqMethodJsonEncode({ id: 1n, a: 'x' })).toBe('{"id":1,"a":"x"}');
      expect(vi.mocked(stringify)).toHaveBeenCalledTimes(1);
    } finally {
      delete (BigInt.prototype as { toJSON?: unknown }).toJSON;
    }
  });

  it('throws where nothing can be written', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => zqMethodJsonEncode(cycle)).toThrow();
    expect(() => zqMethodJsonEncode(undefined)).toThrow(TypeError);
    expect(() => zqMethodJsonEncode(() => 1)).toThrow(TypeError);
  });
});
