/*
 * Runs the message detail list controller against the in-process test server, covering paging,
 * deletion, the logged-out case and closing. Each test opens the route through the navigator, so
 * the controller gets its kind from the route arguments, and then drives it through the refresh
 * controller as a view would. Assertions look at the rows, at header and footer states, and at the
 * server's request log, whose counts show which actions sent something. Two tests hold replies
 * back to fix the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_SYSTEM_MESSAGES } from '../../../../devkit/server/zq_state_messages';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassMessageDetailListController } from './zqclass_message_detail_list_controller';
import { zqTestHoldReplies, zqTestHubEnvironment } from '../../../../devkit/server/zq_hub_test_support';

const { server } = standInServerForTests({ pointApp: true });
/**
 * Picks the logged requests for one message endpoint; the length of the result is the number of
 * times it was asked.
 */
const requests = (action: string) => server.log.filter((l) => l.path.endsWith(`usermessage/${action}`));

zqTestHubEnvironment(server);

/** Opens the list for a tab row of that kind (its first page is asked for at once) and wires load-more as the view does. */
function open(messageType: number | null = 1): ZQClassMessageDetailListController {
  // The row carries just its messageType, the one field the controller puts into its page
  // requests.
  void ZQNav.toNamed('/messageDetailList', ZQClassUserMessageListModel.fromJson({ messageType }));
  const c = Get.find(ZQClassMessageDetailListController);
  c.refreshController.onLoad = () => void c.zqMethodOnLoad();
  return c;
}

/**
 * Opening the list has already started a load, and callRefresh during it adds no request, which is
 * why later counts find one messageList call after this helper. Once that load is over, the same
 * call starts a real refresh.
 */
async function firstPage(c: ZQClassMessageDetailListController) {
  c.refreshController.callRefresh();
  await vi.waitFor(() => expect(c.refreshController.header).not.toBe('loading'));
}

describe('message detail list', () => {
  it('pages 10, then the rest, and then loads no more; a refresh shows page 1 alone again', async () => {
    const c = open(1);
    await firstPage(c);
    // Ten rows equal the page size, so the list cannot yet tell that the end is reached and the
    // next load still goes out.
    expect(c.messageList).toHaveLength(10);
    expect(c.messageList[0].content).toContain('第13条'); // newest first
    c.refreshController.callLoad();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(DEMO_SYSTEM_MESSAGES));
    expect(c.refreshController.footer).toBe('noMore');
    c.refreshController.callLoad();
    // Still two, page 1 and page 2: with the footer at noMore the last callLoad sent nothing.
    expect(requests('messageList')).toHaveLength(2);
    await firstPage(c);
    expect(c.messageList).toHaveLength(10);
  });

  it('a short first page ends loading more; each card keeps its own kind', async () => {
    const c = open(0);
    await firstPage(c);
    // Three rows are fewer than the page size of 10, so page 1 is already known to be the last.
    expect(c.messageList.map((m) => m.zqVarKindLabel)).toEqual(['任务提醒', '任务提醒', '任务提醒']);
    expect(c.refreshController.noMoreData).toBe(true);
  });

  it('a failed load-more keeps the cards and asks for the same page next time', async () => {
    const c = open(1);
    await firstPage(c);
    // With times at 1 the refusal is used up by one reply, and the retry below gets a normal
    // answer.
    server.switches = { ...server.switches, retcode: '1', retmsg: '网络异常', times: 1 };
    c.refreshController.callLoad();
    // Idle rather than noMore: a refused page must leave load-more usable.
    await vi.waitFor(() => expect(c.refreshController.footer).toBe('idle'));
    expect(c.messageList).toHaveLength(10);
    c.refreshController.callLoad();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(DEMO_SYSTEM_MESSAGES));
    // Three requests: page 1, the refused page 2, and page 2 again. Had the retry skipped to page
    // 3, the full row count above would not be reached.
    expect(requests('messageList').map((l) => l.path)).toHaveLength(3);
  });

  it('a deletion removes the message on the server and reloads page 1', async () => {
    const c = open(0);
    await firstPage(c);
    const [gone] = c.messageList;
    // This await covers the delete request but not the reload it sets off, hence the waitFor
    // before the rows are counted.
    await c.zqMethodMessageDeleteButtonAction(gone);
    expect(requests('del').map((l) => l.json)).toEqual([{ id: gone.id }]);
    expect(server.state.messages.some((m) => m.id === gone.id)).toBe(false);
    await vi.waitFor(() => expect(c.messageList).toHaveLength(2));
    expect(c.messageList.map((m) => m.id)).not.toContain(gone.id);
    expect(ZQLoading.visible).toBe(false);
  });

  it('deleting the only message of its kind leaves the empty list', async () => {
    const c = open(2);
    await firstPage(c);
    expect(c.messageList).toHaveLength(1);
    await c.zqMethodMessageDeleteButtonAction(c.messageList[0]);
    // Page 1 now comes back without rows, and that empty answer has to replace the old card.
    await vi.waitFor(() => expect(c.messageList).toEqual([]));
    expect(c.isLoaded).toBe(true);
  });

  it('a reload that was under way when the deletion succeeded changes nothing', async () => {
    const c = open(0);
    await firstPage(c);
    const [gone] = c.messageList;
    // Held only after the first page has arrived, so index 0 is the pull and index 1 the reload
    // caused by the deletion.
    const pages = zqTestHoldReplies('zqMethodGet', 'usermessage/messageList');
    c.refreshController.callRefresh(); // a pull, answered with the message still there
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    await c.zqMethodMessageDeleteButtonAction(gone);
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    // Released in reverse order: the newer reply brings two rows, then the older one, still
    // holding the deleted message, must not put the third back.
    await pages[1].release();
    await pages[0].release();
    expect(c.messageList.map((m) => m.id)).not.toContain(gone.id);
    expect(c.messageList).toHaveLength(2);
    expect(c.refreshController.header).not.toBe('loading');
  });

  it('a failed deletion keeps the card and reloads nothing; a message without an id is not sent', async () => {
    const c = open(0);
    await firstPage(c);
    const before = c.messageList;
    // The path filter limits the refusal to the delete call, so a messageList request would still
    // succeed and show up in the log.
    server.switches = { ...server.switches, retcode: '1', retmsg: '删除失败', pathFilter: 'del' };
    await c.zqMethodMessageDeleteButtonAction(before[0]);
    // Compares identity, not content: a reload with equal rows would fail here.
    expect(c.messageList).toBe(before);
    expect(requests('messageList')).toHaveLength(1);
    // Spied on after the refused deletion, so just the call for the message without an id is
    // measured.
    const post = vi.spyOn(ZQClassHttpManager.instance, 'zqMethodPost');
    await c.zqMethodMessageDeleteButtonAction(ZQClassUserMessageListModel.fromJson({ content: 'x' }));
    expect(post).not.toHaveBeenCalled();
    expect(ZQLoading.visible).toBe(false);
  });

  it('logged out sends nothing and leaves the list unloaded (no empty view)', async () => {
    ZQClassUserInfo.instance.isLogin = false; // the session only: the gate still opens the route
    const c = open(1);
    await firstPage(c);
    expect(server.log).toHaveLength(0);
    // isLoaded is set inside fetch, which the logged-out branch does not reach; the messages tab
    // differs and does mark itself loaded.
    expect(c.isLoaded).toBe(false);
  });

  it('closing the screen cancels its request: a late reply changes nothing', async () => {
    // Must come before open, which sends the first request immediately.
    const pages = zqTestHoldReplies('zqMethodGet', 'usermessage/messageList');
    const c = open(1);
    // Makes sure the request is really in flight before the screen closes.
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    ZQNav.back();
    expect(c.isClosed).toBe(true);
    await pages[0].release();
    expect(c.messageList).toEqual([]);
  });
});
