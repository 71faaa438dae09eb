// The success test every caller applies to a result.
import type { ZQClassResponseData } from '../data/zqclass_response_data';
import { ZQClassSessionPort } from '../core/zqclass_session_port';
import { ZQ_UNKNOWN_SERVER_RESPONSE } from '../core/zqclass_http_manager';

/** Codes meaning the server has ended the session. */
export const ZQ_SESSION_EXPIRED_CODES: readonly number[] = [401, 10002];

export const ZQClassApi = {
  /**
   * True for the codes 0 and 200. For a session-expiry code it logs out locally (the stored
   * session goes, the login flag is false at once) and answers false. Shows nothing.
   */
  zqMethodIsTransSuccess(result: ZQClassResponseData | null | undefined): boolean {
    if (!result) return false;
    if (result.code === 0 || result.code === 200) return true;
    if (ZQ_SESSION_EXPIRED_CODES.includes(result.code)) ZQClassSessionPort.logoutLocally();
    return false;
  },

  /**
   * The test of an upload whose success deletes what it sent (collar records, walk samples): the
   * reply carries "retcode" and the result passes the success test. A 200 without "retcode" keeps
   * the data for the next try; a session-expiry code still logs out.
   */
  zqMethodIsStoredSuccess(result: ZQClassResponseData | null | undefined): boolean {
    if (!result || !ZQClassApi.zqMethodIsTransSuccess(result)) return false;
    return result.retcode !== undefined && result.retcode !== null;
  },

  /**
   * The toast of an upload that `zqMethodIsStoredSuccess` refused: a failure's own message; for a
   * 2xx that only looked successful (no "retcode") the error table's text.
   */
  zqMethodStoredFailureMessage(result: ZQClassResponseData | null | undefined): string | null {
    if (result && !result.isSuccess) return result.message;
    return ZQ_UNKNOWN_SERVER_RESPONSE;
  },
};
