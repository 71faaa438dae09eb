/*
 * Checks the display rules for temperature and heart rate at their limits, and the body built for
 * a measurement upload. Both parts call plain functions with hand-made models, so no server,
 * collar or screen is needed. The tables pin the value on each side of a limit, which is where a
 * changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { ZQ_VALUE_DARK, ZQ_VALUE_RED, zqMethodHeartRateLook, zqMethodTemperatureLook } from './zqclass_animal_heart_texts';
import { zqMethodHealthUploadJson } from './zqclass_animal_heart_controller';
import { ZQClassBleDeviceInfoModel } from '../../device/model/zqclass_ble_device_info_model';

describe('temperature and heart-rate words', () => {
  // Word and colour have separate limits: 37.5 is still normal, 37.6 changes the word, 39.0 the
  // colour. The row 38.95 shows that the colour follows the raw number: its text rounds to "39.0"
  // but stays dark.
  it.each([
    [37.5, '37.5', '体温正常', ZQ_VALUE_DARK],
    [37.6, '37.6', '体温异常', ZQ_VALUE_DARK],
    [38.95, '39.0', '体温异常', ZQ_VALUE_DARK],
    [39.0, '39.0', '体温异常', ZQ_VALUE_RED],
    [null, '--', '体温正常', ZQ_VALUE_DARK],
  ])('temperature %s reads "%s" "%s" in %s', (temperature, value, word, color) => {
    expect(zqMethodTemperatureLook(new ZQClassAnimailDetail({ temperature }))).toEqual({ value, word, color });
  });

  // Both ends of the band, 70 and 130, are normal. A missing rate counts as normal too.
  it.each([
    [70, '心率正常', ZQ_VALUE_DARK],
    [130, '心率正常', ZQ_VALUE_DARK],
    [69, '心率异常', ZQ_VALUE_RED],
    [131, '心率异常', ZQ_VALUE_RED],
    [null, '心率正常', ZQ_VALUE_DARK],
  ])('heart rate %s reads "%s" in %s', (heartRate, word, color) => {
    expect(zqMethodHeartRateLook(new ZQClassAnimailDetail({ heartRate }))).toMatchObject({ word, color });
  });

  it('without a record there is no value, no word and the default colour', () => {
    for (const look of [zqMethodTemperatureLook(null), zqMethodHeartRateLook(null)]) expect(look).toEqual({ value: '', word: '', color: undefined });
  });
});

describe('the measurement upload', () => {
  // Object.create gives the model's prototype without running its constructor, so just the four
  // fields the upload reads are set.
  const reading = Object.assign(Object.create(ZQClassBleDeviceInfoModel.prototype) as ZQClassBleDeviceInfoModel, {
    heart: 96, temperature: 38.54, step: 12, time: '2024-05-06 07:08:09',
  });

  it('sends the reading with 7-decimal position texts, in key order', () => {
    const body = zqMethodHealthUploadJson(reading, 'AA:BB', { latitude: 31.2, longitude: 121.47371234 }, { userId: '9', petId: 5 });
    expect(body).toEqual({
      deviceMac: 'AA:BB', deviceTime: '2024-05-06 07:08:09', heartRate: 96, latitude: '31.2000000', longitude: '121.4737123',
      petStep: 12, temperature: '38.5', userId: '9', petId: 5,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['deviceMac', 'deviceTime', 'heartRate', 'latitude', 'longitude', 'petStep', 'temperature', 'userId', 'petId']);
  });

  it('without a fix or a collar: empty positions and a null MAC', () => {
    expect(zqMethodHealthUploadJson(reading, null, null, { userId: '9', petId: 5 })).toMatchObject({ deviceMac: null, latitude: '', longitude: '' });
    // Each coordinate is converted alone: a null latitude leaves the longitude intact.
    expect(zqMethodHealthUploadJson(reading, null, { latitude: null, longitude: 1 }, { userId: '9', petId: 5 })).toMatchObject({ latitude: '', longitude: '1.0000000' });
  });
});
