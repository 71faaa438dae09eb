/*
 * Checks the three pet data models on plain values, with no network or screen. Most cases pass
 * JSON through a model's fromJson, then compare either the fields or the display text built from
 * them. The age texts depend on the clock, so those cases hand in a fixed time instead of using
 * the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { zqMethodJsonDecode } from '../../network/data/zqclass_json_codec';
import {
  ZQClassAnimalBreedListModel,
  zqMethodSortBreeds,
} from './zqclass_animal_breed_list_model';
import { ZQClassAnimalListModel, zqMethodDefaultPetFirst } from './zqclass_animal_list_model';
import { ZQClassAnimailDetail, zqMethodWeightText } from './zqclass_animail_detail';

describe('pet profile', () => {
  // The id is 2^53 + 1, which a double would round to 9007199254740992, so the decoder has to
  // yield a bigint here.
  it('keeps every digit of a 64-bit id and writes the 16 keys in wire order', () => {
    const pet = ZQClassAnimalListModel.fromJson(
      zqMethodJsonDecode('{"id": 9007199254740993, "petName": "豆豆", "state": 1, "keepDay": 12}'),
    );
    expect(pet.id).toBe(9007199254740993n);
    expect(pet).toMatchObject({ petName: '豆豆', state: 1, keepDay: 12, deviceMac: null, defaultPetId: null });
    // Array equality includes order, so moving a key in toJson fails here; varietyType comes last
    // on the wire although the class declares it seventh.
    expect(Object.keys(pet.toJson())).toEqual([
      'id', 'petHead', 'petType', 'petName', 'petSex', 'variety', 'keepDay', 'deviceCode', 'deviceName',
      'petBirthday', 'homeTime', 'isBarren', 'deviceMac', 'state', 'defaultPetId', 'varietyType',
    ]);
  });

  it('reads a value of the wrong type as missing for that field only', () => {
    const pet = ZQClassAnimalListModel.fromJson({ id: '7', petName: 5, petSex: 1.5, state: 1, deviceMac: 'AA' });
    expect(pet).toMatchObject({ id: null, petName: null, petSex: null, state: 1, deviceMac: 'AA' });
    expect(ZQClassAnimalListModel.fromJson(null).toJson().id).toBeNull();
    expect(ZQClassAnimalListModel.fromJsonList({ not: 'a list' })).toEqual([]);
  });

  it.each([
    [0, true],
    [5, true],
    [null, false],
  ])('defaultPetId %s counts as default: %s', (defaultPetId, isDefault) => {
    expect(ZQClassAnimalListModel.fromJson({ defaultPetId }).zqVarIsDefault).toBe(isDefault);
  });

  // In the second row the defaults are filtered as 1, 3 and reversed to 3, 1; the others then
  // follow unreversed as 2, 4.
  it.each([
    [[{ id: 1 }, { id: 2, defaultPetId: 0 }, { id: 3 }], [2, 1, 3]],
    [[{ id: 1, defaultPetId: 1 }, { id: 2 }, { id: 3, defaultPetId: 3 }, { id: 4 }], [3, 1, 2, 4]],
    [[{ id: 1 }, { id: 2 }], [1, 2]],
  ])('orders %j default-first as %j', (pets, ids) => {
    expect(zqMethodDefaultPetFirst(ZQClassAnimalListModel.fromJsonList(pets)).map((p) => p.id)).toEqual(ids);
  });
});

describe('latest reading texts', () => {
  it.each([
    [36.84, '36.8'],
    [38, '38.0'],
    [null, '--'],
  ])('temperature %s reads %s', (temperature, text) => {
    expect(ZQClassAnimailDetail.fromJson({ temperature }).zqMethodGetTemperatureStr()).toBe(text);
  });

  it('reads a whole JSON number as a decimal, but not a fraction as an integer', () => {
    const d = ZQClassAnimailDetail.fromJson(zqMethodJsonDecode('{"weight": 12, "heartRate": 96.5, "temperature": "38"}'));
    expect(d).toMatchObject({ weight: 12, heartRate: null, temperature: null });
    expect(d.zqMethodGetHeartRateStr()).toBe('--');
  });

  // The last row shows that nothing is rounded: a fraction prints all the digits of its double.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('weight %s reads %s', (weight, text) => {
    expect(zqMethodWeightText(weight)).toBe(text);
  });

  // Date counts months from zero, so 4 is May, the month used in the rows below.
  const now = new Date(2024, 4, 10, 12, 0, 0);
  // Ages are cut towards zero: 65 minutes gives 1 hour and 25 hours gives 1 day. A reading 30
  // seconds ahead cuts to zero minutes and still counts as just updated, while one 2 minutes ahead
  // gives -2 and an empty text.
  it.each([
    ['2024-05-10 11:59:30', '刚刚更新'],
    ['2024-05-10 11:51:00', '刚刚更新'],
    ['2024-05-10 11:50:00', '10分钟前更新'],
    ['2024-05-10 11:01:00', '59分钟前更新'],
    ['2024-05-10 10:55:00', '1小时前更新'],
    ['2024-05-09 11:00:00', '1天前更新'],
    ['2024-05-10 12:00:30', '刚刚更新'],
    ['2024-05-10 12:02:00', ''],
    ['2024-05-10 14:00:00', ''],
    ['not a date', ''],
    ['', ''],
  ])('a reading at %s, seen at noon, reads "%s"', (deviceTime, text) => {
    // Keeps the unreadable row's log message out of the test output; the empty time returns before
    // logging.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(new ZQClassAnimailDetail({ deviceTime }).zqMethodGetUpdateTimeStr(now)).toBe(text);
  });
});

describe('breeds', () => {
  // Only a null English name falls back to the Chinese one; an empty one stays empty, so the third
  // row ignores its variety.
  it.each([
    [{ varietyEn: 'beagle', variety: '比格' }, 'B'],
    [{ varietyEn: null, variety: '中华田园犬' }, '中华田园犬'],
    [{ varietyEn: '', variety: '柴犬' }, ''],
    [{}, ''],
  ])('%o groups under "%s"', (fields, letter) => {
    expect(new ZQClassAnimalBreedListModel(fields).zqMethodGetFirstName()).toBe(letter);
  });

  it('orders by group letter, then English name by code units, a missing name as empty on both sides', () => {
    const breeds = [
      { varietyEn: 'akita' },
      { variety: '土狗' },
      { varietyEn: 'Alaskan' },
      { varietyEn: '' },
      { varietyEn: 'Beagle' },
      { varietyEn: 'Zed' },
      { varietyEn: 'abc' },
      { variety: 'a' },
    ].map((f) => new ZQClassAnimalBreedListModel(f));
    // Within group A the missing English name sorts first as empty, then "Alaskan", since "A" (65)
    // precedes "a" (97).
    expect(zqMethodSortBreeds(breeds).map((b) => b.varietyEn ?? b.variety)).toEqual([
      '', 'a', 'Alaskan', 'abc', 'akita', 'Beagle', 'Zed', '土狗',
    ]);
  });
});
