// The reply envelope: "retcode" (a whole number written as text), "retmsg", "data", "list".
import { zqMethodIsJsonObject, zqMethodJsonEncode } from './zqclass_json_codec';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export class ZQClassHttpResponse {
  /** null only for an envelope that had no object to read */
  code: number | null = null;
  message: string | null = null;
  data: unknown = null;
  list: unknown = null;

  /**
   * Reads the envelope. Throws when it cannot be read: not an object, a "retcode" that is not a
   * text holding a whole number, or a "retmsg" that is not a text.
   */
  static fromJson(json: unknown): ZQClassHttpResponse {
    if (!zqMethodIsJsonObject(json)) throw new TypeError('the reply is not a JSON object');
    const r = new ZQClassHttpResponse();
    const retcode = json.retcode;
    if (retcode === undefined || retcode === null) r.code = 0;
    else if (typeof retcode === 'string' && WHOLE_NUMBER.test(retcode)) r.code = Number.parseInt(retcode, 10);
    else throw new TypeError(`unreadable retcode: ${zqMethodJsonEncode(retcode)}`);
    const retmsg = json.retmsg;
    if (retmsg === undefined || retmsg === null) r.message = '';
    else if (typeof retmsg === 'string') r.message = retmsg;
    else throw new TypeError('unreadable retmsg');
    r.data = json.data ?? null;
    r.list = json.list ?? null;
    return r;
  }

  /** The envelope of an error reply's body; a body that cannot be read counts as code 0, no message. */
  static fromErrorBody(body: unknown): ZQClassHttpResponse {
    try {
      return ZQClassHttpResponse.fromJson(body);
    } catch {
      const r = new ZQClassHttpResponse();
      r.code = 0;
      r.message = '';
      return r;
    }
  }
}
