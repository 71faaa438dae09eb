/*
 * Feeds JSON texts with odd or oversized fields through the real decoder and into the record
 * models, and checks what each model then shows. Each row of the table pairs a text with a reader,
 * which builds one model and returns one field or display text. User rows go through a helper that
 * keeps the binding free of side effects. The closing row is ordinary, so a reader that treated
 * everything as missing would fail too.
 */
import { describe, expect, it, vi } from 'vitest';
import { zqMethodJsonDecode } from './zqclass_json_codec';
import { ZQClassUserInfo, type ZQJsonMap } from '../../utils/zqclass_user_info';
import { ZQClassVersionModel } from '../../utils/zqclass_version_model';
import { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';
import { ZQClassWeightRecordListModel } from '../../animal/model/zqclass_weight_list_model';
import { MonthVo, ZQClassSportMonthListModel } from '../../sport/model/zqclass_sport_month_list_model';

/**
 * Just past the largest finite double (about 1.8e308): the decoder hands this over as a bigint,
 * and Number() of it is Infinity.
 */
const HUGE_INT = '9'.repeat(309);
/**
 * The fraction keeps it from being read as an id, so it arrives as the number Infinity, not as a
 * bigint.
 */
const HUGE_REAL = `${'9'.repeat(309)}.5`;

/** A session filled from a reply's data, without storing it or setting the push alias. */
function session(json: ZQJsonMap): ZQClassUserInfo {
  // Faked before the session exists, so a timer started while binding can't fire.
  vi.useFakeTimers();
  try {
    const s = new ZQClassUserInfo();
    vi.spyOn(s, 'zqMethodSaveUserInfoToLocal').mockResolvedValue();
    s.zqMethodBindDataFromJson(json);
    return s;
  } finally {
    // Pending timers are dropped while the clock is still fake, even when binding throws.
    vi.clearAllTimers();
    vi.useRealTimers();
  }
}

describe('field readers', () => {
  // {"toString":1} hides the inherited method, so String() on that object would throw instead of
  // giving a text.
  it.each<[string, string, (json: ZQJsonMap) => unknown, unknown]>([
    ['an object nickname reads as missing', '{"id":5,"nickName":{"toString":1}}', (j) => session(j).nickName, null],
    ['an object id reads as the missing id', '{"id":{"toString":1}}', (j) => session(j).userId, 'null'],
    ['a number sex keeps its text form', '{"id":5,"sex":1}', (j) => session(j).sex, '1'],
    ['an array mobile reads as missing', '{"id":5,"mobile":[1]}', (j) => session(j).mobile, null],
    ['a 309-digit owner weight reads as missing', `{"id":5,"weight":${HUGE_INT}}`, (j) => session(j).weight, null],
    ['a 309-digit pet count reads as missing', `{"id":5,"petCount":${HUGE_INT}}`, (j) => session(j).petCount, null],
    ['an object version size reads as missing', '{"size":{"toString":12},"versionName":"1.2"}', (j) => ZQClassVersionModel.fromJson(j).size, null],
    ['a number version text keeps its text form', '{"versionCode":120}', (j) => ZQClassVersionModel.fromJson(j).versionCode, '120'],
    ['a 309-digit version id reads as missing', `{"id":${HUGE_INT}}`, (j) => ZQClassVersionModel.fromJson(j).id, null],
    ['a 309-digit temperature shows no temperature', `{"temperature":${HUGE_INT}}`, (j) => ZQClassAnimailDetail.fromJson(j).zqMethodGetTemperatureStr(), '--'],
    ['a 309-digit fraction shows no temperature', `{"temperature":${HUGE_REAL}}`, (j) => ZQClassAnimailDetail.fromJson(j).zqMethodGetTemperatureStr(), '--'],
    ['a 309-digit weight shows no weight', `{"weight":${HUGE_INT}}`, (j) => ZQClassAnimailDetail.fromJson(j).zqMethodGetWeightStr(), '--'],
    ['a 309-digit weight record shows no weight', `{"weight":${HUGE_REAL}}`, (j) => ZQClassWeightRecordListModel.fromJson(j).weightText, ''],
    ['a 309-digit walk step count shows no steps', `{"petStep":${HUGE_INT}}`, (j) => ZQClassSportMonthListModel.fromJson(j).petStep, null],
    ['a 309-digit month total reads as missing', `{"totalStep":${HUGE_INT}}`, (j) => MonthVo.fromJson(j).totalStep, null],
    ['an ordinary temperature still reads', '{"temperature":38}', (j) => ZQClassAnimailDetail.fromJson(j).zqMethodGetTemperatureStr(), '38.0'],
  ])('%s', (_what, text, read, expected) => {
    expect(read(zqMethodJsonDecode(text) as ZQJsonMap)).toEqual(expected);
  });
});
