// One breed of the server's breed catalogue.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export interface ZQAnimalBreedFields {
  id: ZQId | null;
  createTime: string | null;
  updateTime: string | null;
  variety: string | null;
  varietyType: number | null;
  varietyEn: string | null;
}

export class ZQClassAnimalBreedListModel implements ZQAnimalBreedFields {
  id: ZQId | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  variety: string | null = null;
  varietyType: number | null = null;
  varietyEn: string | null = null;

  constructor(init: Partial<ZQAnimalBreedFields> = {}) {
    Object.assign(this, init);
  }

  /** Any JSON value; a non-object gives a record with every field missing. */
  static fromJson(json: unknown): ZQClassAnimalBreedListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    return new ZQClassAnimalBreedListModel({
      id: zqMethodJsonId(j.id),
      createTime: zqMethodJsonText(j.createTime),
      updateTime: zqMethodJsonText(j.updateTime),
      variety: zqMethodJsonText(j.variety),
      varietyType: zqMethodJsonInt(j.varietyType),
      varietyEn: zqMethodJsonText(j.varietyEn),
    });
  }

  /** Every element of a reply's array, in order; a non-array gives none. */
  static fromJsonList(json: unknown): ZQClassAnimalBreedListModel[] {
    return Array.isArray(json) ? json.map((e) => ZQClassAnimalBreedListModel.fromJson(e)) : [];
  }

  toJson(): ZQJsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      variety: this.variety,
      varietyType: this.varietyType,
      varietyEn: this.varietyEn,
    };
  }

  /** The group letter: the English name's first character, else the whole Chinese name, upper-cased. */
  zqMethodGetFirstName(): string {
    const first = this.varietyEn !== null ? ([...this.varietyEn][0] ?? '') : (this.variety ?? '');
    return first.toUpperCase();
  }
}

// by UTF-16 code units, never by locale: upper case before lower case, stable across phones
const codeUnitOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Display order: group letter, then English name (missing as the empty text). */
export function zqMethodCompareBreeds(a: ZQClassAnimalBreedListModel, b: ZQClassAnimalBreedListModel): number {
  return (
    codeUnitOrder(a.zqMethodGetFirstName(), b.zqMethodGetFirstName()) ||
    codeUnitOrder(a.varietyEn ?? '', b.varietyEn ?? '')
  );
}

/** Sorts the list in place into display order and returns it. */
export function zqMethodSortBreeds(list: ZQClassAnimalBreedListModel[]): ZQClassAnimalBreedListModel[] {
  return list.sort(zqMethodCompareBreeds);
}
