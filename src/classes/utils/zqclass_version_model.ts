// One app-version record of the version check, as the server sends it.
import type { ZQJsonMap } from './zqclass_user_info';
import { zqMethodScalarText } from '../network/data/zqclass_json_codec';
import { zqMethodJsonDecimal } from '../network/data/zqclass_json_fields';

/**
 * Cuts any fraction toward zero, so 2.9 becomes 2. The test is against null, not falsiness, so
 * that a 0 stays 0.
 */
const int = (v: unknown): number | null => {
  const n = zqMethodJsonDecimal(v);
  return n === null ? null : Math.trunc(n);
};
const str = (v: unknown): string | null => zqMethodScalarText(v);

/**
 * Every field starts as null, which stands for a value the server did not send.
 */
export class ZQClassVersionModel {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  versionCode: string | null = null;
  force: number | null = null;
  appType: string | null = null;
  downloadUrl: string | null = null;
  versionName: string | null = null;
  size: string | null = null;
  content: string | null = null;
  isReal: number | null = null;

  /**
   * Each field is converted on its own, so one badly typed value becomes null without losing the
   * rest of the record.
   */
  static fromJson(json: ZQJsonMap | null | undefined): ZQClassVersionModel {
    const m = new ZQClassVersionModel();
    // No data gives a record with every field null rather than null itself, so callers can read
    // fields without a check.
    if (!json) return m;
    m.id = int(json.id);
    m.createTime = str(json.createTime);
    m.updateTime = str(json.updateTime);
    m.versionCode = str(json.versionCode);
    m.force = int(json.force);
    m.appType = str(json.appType);
    m.downloadUrl = str(json.downloadUrl);
    m.versionName = str(json.versionName);
    m.size = str(json.size);
    m.content = str(json.content);
    m.isReal = int(json.isReal);
    return m;
  }

  /**
   * Missing values are written as null, not left out, and the keys keep the order listed here,
   * which a test compares.
   */
  toJson(): ZQJsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      versionCode: this.versionCode,
      force: this.force,
      appType: this.appType,
      downloadUrl: this.downloadUrl,
      versionName: this.versionName,
      size: this.size,
      content: this.content,
      isReal: this.isReal,
    };
  }
}
