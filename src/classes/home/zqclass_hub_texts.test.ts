/*
 * Checks the small pure rules behind the home, message and mine screens: which text, icon, pet or
 * address comes out of a given record. Nothing is rendered and no server runs; plain JSON goes
 * through the models' fromJson or fromJsonList where a model is needed, and the result goes to the
 * function or text class that the screen uses. Most cases are tables whose rows pair an input with
 * its expected output, so a new rule usually means a new row.
 */
import { describe, expect, it, vi } from 'vitest';
import { zqMethodJsonDecode } from '../network/data/zqclass_json_codec';
import { ZQClassAnimailDetail } from '../animal/model/zqclass_animail_detail';
import { ZQClassAnimalListModel } from '../animal/model/zqclass_animal_list_model';
import { zqMethodChooseCurrentPet, zqMethodCollarState } from './controller/zqclass_home_controller';
import { ZQHomeHealthTexts } from './view/zqclass_home_texts';
import { zqMethodMineAvatarUrl } from '../mine/view/zqclass_mine_view';
import { zqMethodOverrideConfig } from '../utils/zqclass_config';
import {
  ZQClassUserMessageListModel,
  zqMethodMessageKindIcon,
  zqMethodMessageKindLabel,
} from './model/zqclass_user_message_list_model';

describe('collar state of a pet card', () => {
  const MAC = '02:5A:11:00:00:01';
  it.each([
    // pet's MAC, connected collar's MAC, text, cyan
    [null, MAC, '该宠物未绑定设备', false],
    ['', MAC, '该宠物未绑定设备', false],
    ['', null, '该宠物未绑定设备', false], // no collar bound wins over none connected
    [MAC, null, '设备已离线', false],
    [MAC, MAC, '设备已连接', true],
    [MAC, '02:5A:11:00:00:02', '设备已离线', false],
    [MAC, MAC.toLowerCase(), '设备已离线', false], // the comparison is exact
  ])('pet %s with %s connected reads %s', (petMac, connected, text, cyan) => {
    // toEqual compares the whole object, so text and flag are checked as a pair: cyan goes with
    // the connected text alone.
    expect(zqMethodCollarState(petMac, connected)).toEqual({ text, connected: cyan });
  });
});

describe('current pet of a pet list', () => {
  // A pet counts as marked when its defaultPetId is set, whatever the value. In the second row
  // pets 1 and 3 are both marked and the later one wins, giving 3; with no mark the first pet is
  // taken (7), and an empty list gives null.
  it.each([
    [[{ id: 1 }, { id: 2, defaultPetId: 2 }, { id: 3 }], 2],
    [[{ id: 1, defaultPetId: 1 }, { id: 2 }, { id: 3, defaultPetId: 0 }], 3], // the last marked one; 0 counts
    [[{ id: 7 }, { id: 8 }], 7],
    [[], null],
  ])('%j chooses %s', (pets, id) => {
    expect(zqMethodChooseCurrentPet(ZQClassAnimalListModel.fromJsonList(pets))).toBe(id);
  });
});

describe('health tiles', () => {
  it.each([
    [null, { weight: '-- kg', heart: '--℃/--PHC', sport: '-- 步' }],
    [{}, { weight: '-- kg', heart: '--℃/--PHC', sport: '-- 步' }],
    [{ weight: 12, temperature: 36.5, heartRate: 80, petStep: 500 }, { weight: '12.0 kg', heart: '36.5℃/80PHC', sport: '500 步' }],
    [{ weight: 12.5, temperature: 38, heartRate: null, petStep: 0 }, { weight: '12.5 kg', heart: '38.0℃/--PHC', sport: '0 步' }],
  ])('detail %j reads %j', (json, lines) => {
    // null stands for having no detail at all, and must read the same as a detail with no fields:
    // dashes in every tile. A real zero is not missing, so petStep 0 reads "0 步", and weight 12
    // gains a decimal as "12.0 kg".
    const detail = json === null ? null : ZQClassAnimailDetail.fromJson(json);
    expect(new ZQHomeHealthTexts(detail).lines).toEqual(lines);
  });
});

describe('message record', () => {
  it.each([
    [1, '系统消息', 'system'],
    [0, '任务提醒', 'task'],
    [2, '其他事项', 'system'],
    [null, '其他事项', 'system'],
    [-1, '其他事项', 'system'],
  ])('kind %s: label %s, %s icon', (kind, label, icon) => {
    // Label and icon are separate rules: kind 1 and an unknown kind share the system icon but
    // differ in label, and of these rows just kind 0 gets the task icon.
    expect(zqMethodMessageKindLabel(kind)).toBe(label);
    expect(zqMethodMessageKindIcon(kind)).toBe(icon);
  });

  it.each([
    ['2024-03-01 08:05:00', '08:05'],
    ['2024-03-01 23:59:59', '23:59'],
    ['2020-12-31 00:00:00', '00:00'], // the day is not shown
    [null, ''],
    ['', ''],
    ['08:05', ''],
    ['2024-02-30 08:05:00', ''],
  ])('created %s shows "%s"', (createTime, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The text must be a full, existing date and time: "08:05" alone has no date and 30 February
    // does not exist, so both give an empty text instead of a rolled-over or partial time.
    expect(ZQClassUserMessageListModel.fromJson({ createTime }).zqMethodGetTimeStr()).toBe(text);
  });

  it('reads the nine keys (every digit of a 64-bit id), a wrong type as missing, and writes them in order', () => {
    // Decoded with the app's own codec because JSON.parse would round this id, 2^53 + 1, to
    // 9007199254740992.
    const m = ZQClassUserMessageListModel.fromJson(
      zqMethodJsonDecode('{"id": 9007199254740993, "content": "", "messageType": "1", "isRead": 0, "extra": true}'),
    );
    expect(m.id).toBe(9007199254740993n);
    expect(m.content).toBe(''); // an empty content stays empty, it is not "none"
    // The kind arrives as the string "1" and is dropped, not converted to the number 1.
    expect(m.messageType).toBeNull();
    // Object.keys follows insertion order, so this pins the order of writing. It also shows that
    // "extra" is left out and that keys absent from the input, such as petId, are still written.
    expect(Object.keys(m.toJson())).toEqual(['id', 'createTime', 'updateTime', 'content', 'userId', 'messageType', 'isRead', 'image', 'petId']);
    expect(ZQClassUserMessageListModel.fromJsonList({ not: 'a list' })).toEqual([]);
  });
});

describe('mine avatar address', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['httpavatar/a.png', 'httpavatar/a.png'], // "http" at the start is taken as it is
    ['avatar/a.png', 'https://oss.example/avatar/a.png'],
  ])('%s loads %s', (headUrl, url) => {
    // The base ends with a slash and the stored path starts without one, so joining them gives
    // exactly one slash. The empty rows show that a set base alone does not make an address.
    zqMethodOverrideConfig({ VITE_OSS_BASE_URL: 'https://oss.example/' });
    expect(zqMethodMineAvatarUrl(headUrl)).toBe(url);
  });
});
