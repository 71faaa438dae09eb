// One page of messages from the server, as the paged list takes it.
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import type { ZQPageReply } from '../../common/controller/zqclass_paged_list';
import type { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import { ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';

/** Page size of every message request. */
export const ZQ_MESSAGE_PAGE_LIMIT = 10;

/**
 * Turns the server's answer into the list's reply type; a refusal comes back as ok: false with its
 * text instead of being thrown.
 */
export async function zqMethodFetchMessages(
  path: 'usermessage/bigList' | 'usermessage/messageList',
  query: Record<string, unknown>,
  cancelToken: ZQClassCancelToken,
): Promise<ZQPageReply<ZQClassUserMessageListModel>> {
  // The callback is empty because the awaited result is used. The limit is spread first, so a
  // limit in the query would win; page 2 of kind 1 sends limit 10, page 2 and messageType 1.
  const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl(path), () => {}, {
    zqVarCancelToken: cancelToken,
    zqVarQueryParameters: { limit: ZQ_MESSAGE_PAGE_LIMIT, ...query },
  });
  if (!ZQClassApi.zqMethodIsTransSuccess(result)) return { ok: false, message: result.message ?? '' };
  return { ok: true, items: ZQClassUserMessageListModel.fromJsonList(result.data) };
}
