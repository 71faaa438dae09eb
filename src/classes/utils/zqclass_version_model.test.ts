/*
 * Checks that a version record tolerates missing, unknown and wrongly typed keys when read, and
 * writes a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassVersionModel } from './zqclass_version_model';

describe('ZQClassVersionModel', () => {
  // The unknown key "extra" is dropped, and comparing the key list as an array also fixes its
  // order.
  it('reads every key, gives none for a missing one, and writes the eleven keys in order', () => {
    const m = ZQClassVersionModel.fromJson({ id: 3, versionCode: '120', force: 1, downloadUrl: 'https://x/app.apk', extra: 1 });
    expect(m).toMatchObject({ id: 3, versionCode: '120', force: 1, downloadUrl: 'https://x/app.apk', content: null, isReal: null });
    expect(Object.keys(m.toJson())).toEqual([
      'id', 'createTime', 'updateTime', 'versionCode', 'force', 'appType', 'downloadUrl', 'versionName', 'size', 'content', 'isReal',
    ]);
  });

  it('a text field that came as an object or a list reads as none, not "[object Object]"', () => {
    // A plain number is still accepted as text, so size 12 reads as "12".
    const m = ZQClassVersionModel.fromJson({ versionName: { zh: '1.2.0' }, content: ['修复', '优化'], size: 12 });
    expect(m).toMatchObject({ versionName: null, content: null, size: '12' });
  });
});
