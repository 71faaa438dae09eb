// One pet profile as the server lists it.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

/** Texts of "petSex" by code. */
export const ZQ_PET_SEX_TEXTS = ['男', '女', '未知'] as const;
/** Texts of "isBarren" (neutered) by code. */
export const ZQ_PET_BARREN_TEXTS = ['否', '是', '未知'] as const;
/** "state" of a live pet; 0 marks a deleted one. */
export const ZQ_PET_STATE_ACTIVE = 1;
export const ZQ_PET_STATE_DELETED = 0;

export interface ZQAnimalListFields {
  id: ZQId | null;
  petHead: string | null;
  petType: number | null;
  petName: string | null;
  petSex: number | null;
  variety: string | null;
  varietyType: number | null;
  keepDay: number | null;
  deviceCode: string | null;
  deviceMac: string | null;
  deviceName: string | null;
  petBirthday: string | null;
  homeTime: string | null;
  isBarren: number | null;
  state: number | null;
  defaultPetId: ZQId | null;
}

const codeText = (texts: readonly string[], code: number | null): string =>
  code !== null && code >= 0 && code < texts.length ? texts[code] : '';

export class ZQClassAnimalListModel implements ZQAnimalListFields {
  id: ZQId | null = null;
  petHead: string | null = null;
  petType: number | null = null;
  petName: string | null = null;
  petSex: number | null = null;
  variety: string | null = null;
  varietyType: number | null = null;
  keepDay: number | null = null;
  deviceCode: string | null = null;
  deviceMac: string | null = null;
  deviceName: string | null = null;
  petBirthday: string | null = null;
  homeTime: string | null = null;
  isBarren: number | null = null;
  state: number | null = null;
  defaultPetId: ZQId | null = null;

  constructor(init: Partial<ZQAnimalListFields> = {}) {
    Object.assign(this, init);
  }

  /** Any JSON value; a non-object gives a record with every field missing. */
  static fromJson(json: unknown): ZQClassAnimalListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    return new ZQClassAnimalListModel({
      id: zqMethodJsonId(j.id),
      petHead: zqMethodJsonText(j.petHead),
      petType: zqMethodJsonInt(j.petType),
      petName: zqMethodJsonText(j.petName),
      petSex: zqMethodJsonInt(j.petSex),
      variety: zqMethodJsonText(j.variety),
      varietyType: zqMethodJsonInt(j.varietyType),
      keepDay: zqMethodJsonInt(j.keepDay),
      deviceCode: zqMethodJsonText(j.deviceCode),
      deviceMac: zqMethodJsonText(j.deviceMac),
      deviceName: zqMethodJsonText(j.deviceName),
      petBirthday: zqMethodJsonText(j.petBirthday),
      homeTime: zqMethodJsonText(j.homeTime),
      isBarren: zqMethodJsonInt(j.isBarren),
      state: zqMethodJsonInt(j.state),
      defaultPetId: zqMethodJsonId(j.defaultPetId),
    });
  }

  /** Every element of a reply's array, in order; a non-array gives none. */
  static fromJsonList(json: unknown): ZQClassAnimalListModel[] {
    return Array.isArray(json) ? json.map((e) => ZQClassAnimalListModel.fromJson(e)) : [];
  }

  /** All 16 keys, missing ones as null. */
  toJson(): ZQJsonMap {
    return {
      id: this.id,
      petHead: this.petHead,
      petType: this.petType,
      petName: this.petName,
      petSex: this.petSex,
      variety: this.variety,
      keepDay: this.keepDay,
      deviceCode: this.deviceCode,
      deviceName: this.deviceName,
      petBirthday: this.petBirthday,
      homeTime: this.homeTime,
      isBarren: this.isBarren,
      deviceMac: this.deviceMac,
      state: this.state,
      defaultPetId: this.defaultPetId,
      varietyType: this.varietyType,
    };
  }

  /** The user's default pet: the marker's presence counts, whatever its value (0 included). */
  get zqVarIsDefault(): boolean {
    return this.defaultPetId !== null;
  }

  /** A collar is bound: a MAC that is present and not empty. */
  get zqVarHasDevice(): boolean {
    return this.deviceMac !== null && this.deviceMac !== '';
  }

  /** A deleted pet, one that can be restored. */
  get zqVarIsDeleted(): boolean {
    return this.state !== ZQ_PET_STATE_ACTIVE;
  }

  /** "男" / "女" / "未知"; the empty text for a missing or unknown code. */
  zqMethodGetSexStr(): string {
    return codeText(ZQ_PET_SEX_TEXTS, this.petSex);
  }

  /** "否" / "是" / "未知"; the empty text for a missing or unknown code. */
  zqMethodGetBarrenStr(): string {
    return codeText(ZQ_PET_BARREN_TEXTS, this.isBarren);
  }
}

/** Default pets first, the last of them leading, then the others in the server's order. */
export function zqMethodDefaultPetFirst(list: readonly ZQClassAnimalListModel[]): ZQClassAnimalListModel[] {
  const defaults = list.filter((p) => p.zqVarIsDefault).reverse();
  return [...defaults, ...list.filter((p) => !p.zqVarIsDefault)];
}
