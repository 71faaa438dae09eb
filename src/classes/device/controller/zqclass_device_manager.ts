// The app-level owner of the collar link: connects a scanned collar, keeps its clock in step,
// polls every 5 s and runs a history cycle every fifth tick (read the stored records, upload
// them, delete exactly those on the collar), shows the dialog when the link is lost,
// disconnects on request, reconnects a bound collar by its MAC and gives out the latest reading.
// All state is class-level; every operation is static.
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';
import type { ZQClassBleDeviceInfoModel } from '../model/zqclass_ble_device_info_model';
import {
  ZQClassBleManager,
  type ZQBleConnection,
  type ZQBleConnectionState,
} from './blue/zqclass_ble_manager';
import { ZQClassBleProtocol, ZQBleReply, hexDataToString } from './blue/zqclass_ble_protocol';
import { ZQClassHistoryCycle, type ZQHistoryRecordRead } from './blue/zqclass_history_cycle';
import { ZQClassSyncJournal } from './blue/zqclass_sync_journal';
import { zqPreferences } from '../../../platform/preferences';
import {
  ZQ_BODY_RECORD_ADD_LIST,
  zqMethodBodyRecordJson,
  zqMethodPostJson,
  zqMethodSessionIds,
  type ZQDevicePostJson,
} from './blue/zqclass_body_record_upload';
import type { ZQBleScanResult } from '../../../platform/ble';
import { zqMethodJsonEncode } from '../../network/data/zqclass_json_codec';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQNav, type ZQStackEntry } from '../../../routers/zqclass_navigator';

export type ZQDeviceConnectCallback = (ok: boolean, state: ZQBleConnectionState) => void;
export type ZQDeviceReadingCallback = (ok: boolean, reading: ZQClassBleDeviceInfoModel | null) => void;

/** The connected collar: its link and the advertisement it was connected with. */
interface ZQDeviceLink {
  connection: ZQBleConnection;
  device: ZQClassBleAdvertiseInfo | null;
}

const POLL_MS = 5_000;
const TICKS_PER_CYCLE = 5;
const log = (line: string): void => console.log(line);

export class ZQClassDeviceManager {
  /** the 5 s poll */
  static zqVarTimer: ReturnType<typeof setInterval> | null = null;
  /** ticks left before the next history cycle; goes on across connections */
  static zqVarTimerCount = TICKS_PER_CYCLE;
  /** record count of the latest 0x82 reply */
  static zqVarHistoryCount = 0;
  /** the collar of the latest connect attempt; its MAC is the "deviceMac" of every upload */
  static zqVarCurrentDevice: ZQClassBleAdvertiseInfo | null = null;
  /** pause after each history read (tests and benchmarks may set it) */
  static zqVarReadPauseMs = 500;
  /** longest wait for a history reply before a cycle stops reading */
  static zqVarReplyTimeoutMs = 2_000;
  /** the connected collar's link, or null */
  static zqVarLink: ZQDeviceLink | null = null;
  /** the latest history cycle (finished or running) */
  static zqVarHistoryCycle: ZQClassHistoryCycle | null = null;
  /** posts JSON to the server; tests may replace it */
  static zqVarPostJson: ZQDevicePostJson = zqMethodPostJson;

  private static attemptSeq = 0;
  /** the disconnect dialog's stack entry while it is open */
  private static alertEntry: ZQStackEntry | null = null;

  /** the disconnect dialog is open */
  static get zqVarIsShowingDisconnectAlert(): boolean {
    return this.alertEntry !== null;
  }

  private static get ble(): ZQClassBleManager {
    return ZQClassBleManager.instance;
  }

  private static setConnectedDevice(info: ZQClassBleAdvertiseInfo | null): void {
    ZQClassStoreService.zqMethodFind()?.zqMethodSetConnectedDevice(info);
  }

  private static get connectedDevice(): unknown {
    return ZQClassStoreService.zqMethodFind()?.zqVarConnectedDevice ?? null;
  }

  // ---- connecting ------------------------------------------------------------------------

  /** Connects the collar of a scan result; the callback runs once per outcome. */
  static zqMethodConnectDevice(scanResult: ZQBleScanResult, callback?: ZQDeviceConnectCallback): void {
    if (this.zqVarIsShowingDisconnectAlert) this.zqMethodCloseDisconnectAlert();
    this.zqMethodStopTimer();
    try {
      this.zqVarCurrentDevice = ZQClassBleAdvertiseInfo.parse(scanResult.manufacturerData);
      if (this.zqVarCurrentDevice) this.zqVarCurrentDevice.scanResult = scanResult;
    } catch (e) {
      log(`异常:${String(e)}`);
    }
    const attempt = ++this.attemptSeq;
    const device = this.zqVarCurrentDevice;
    void this.ble.connectRealDevice(scanResult, (ok, state, connection) => {
      if (attempt !== this.attemptSeq) {
        // A newer attempt took over; this one only tells its caller.
        callback?.(false, state);
        return;
      }
      if (!ok) {
        callback?.(false, state);
        zqShowToast('设备连接失败');
        return;
      }
      zqShowToast('设备连接成功');
      callback?.(true, state);
      const link: ZQDeviceLink = { connection, device };
      this.zqVarLink = link;
      this.setConnectedDevice(device);
      this.ble.zqMethodArmDisconnectHook(connection, () => this.zqMethodDeviceDisconnectAction(link));
      this.zqMethodSynchronizeTimeToDevice();
      this.zqMethodStartTimer();
    });
  }

  /** Writes the time sync without waiting; its 0x81 reply is only logged. */
  static zqMethodSynchronizeTimeToDevice(): void {
    void this.ble.writeData(ZQClassBleProtocol.zqMethodTimeSyncPacket(), (op) => {
      if (op === ZQBleReply.timeSync) log('同步时间操作成功');
    });
  }

  // ---- poll and history ------------------------------------------------------------------

  static zqMethodStartTimer(): void {
    this.zqMethodStopTimer();
    this.zqVarTimer = setInterval(() => this.zqMethodTimerAction(), POLL_MS);
  }

  static zqMethodStopTimer(): void {
    if (this.zqVarTimer !== null) clearInterval(this.zqVarTimer);
    this.zqVarTimer = null;
  }

  static zqMethodTimerAction(): void {
    const count = this.zqVarTimerCount - 1;
    if (count <= 0) {
      this.zqVarTimerCount = TICKS_PER_CYCLE;
      void this.zqMethodReadDeviceData();
    } else {
      this.zqVarTimerCount = count;
    }
  }

  /** Starts a history cycle for the connected collar, unless one is still running. */
  static async zqMethodReadDeviceData(): Promise<void> {
    const running = this.zqVarHistoryCycle;
    if (running?.isBusy) {
      log(`上一轮历史同步仍在进行（${running.state}），本轮跳过`);
      return;
    }
    const link = this.zqVarLink;
    const mac = this.zqVarCurrentDevice?.macAddress;
    if (!link || link.connection.state !== 'connected' || !mac || link.device !== this.zqVarCurrentDevice) {
      log('没有已连接的设备，本轮跳过');
      return;
    }
    const cycle = new ZQClassHistoryCycle({
      ble: this.ble,
      connection: link.connection,
      mac,
      pauseMs: this.zqVarReadPauseMs,
      replyTimeoutMs: this.zqVarReplyTimeoutMs,
      upload: (records, m) => this.zqMethodUploadHistoryWithData(records, m),
      journal: new ZQClassSyncJournal(zqPreferences(), mac),
      onCount: (n) => (this.zqVarHistoryCount = n),
    });
    this.zqVarHistoryCycle = cycle;
    await cycle.run();
  }

  /** Posts the records to "petbodyrecord/addList"; a failure shows the server's message. */
  static async zqMethodUploadHistoryWithData(records: readonly ZQHistoryRecordRead[], mac: string): Promise<boolean> {
    const session = zqMethodSessionIds();
    const body = { newJson: records.map((r) => zqMethodBodyRecordJson(r.reading, mac, session)) };
    // The lossless encoder: a pet id beyond 2^53 is a bigint, which JSON.stringify refuses.
    log(`发出的数据是:${zqMethodJsonEncode(body)}`);
    const answer = await this.zqVarPostJson(ZQ_BODY_RECORD_ADD_LIST, body);
    if (!answer.ok) zqShowToast(answer.message);
    return answer.ok;
  }

  // ---- disconnecting ---------------------------------------------------------------------

  /** The disconnect hook of one link: runs once when that link ends, requested or not. */
  static zqMethodDeviceDisconnectAction(link?: ZQDeviceLink): void {
    const current = !link || this.zqVarLink === link;
    if (current) {
      this.zqMethodStopTimer();
      this.zqVarLink = null;
    }
    const cycle = this.zqVarHistoryCycle;
    if (cycle && (!link || cycle.connection === link.connection)) cycle.zqMethodAbort();
    // Only what still shows this link's collar is cleared; a newer attempt keeps its own.
    if (!link || this.connectedDevice === link.device) this.setConnectedDevice(null);
    if (!link || this.zqVarCurrentDevice === link.device) this.zqVarCurrentDevice = null;
    if (this.zqVarIsShowingDisconnectAlert) return;
    const closed = zqMethodShowConfirmAlert({
      title: '提示信息',
      content: '设备连接已断开',
      cancelText: null,
      confirmText: '确定',
      confirmAction: () => this.zqMethodCloseDisconnectAlert(),
    });
    const entry = ZQNav.top ?? null;
    this.alertEntry = entry;
    // However the dialog goes (its button, a connect attempt, the stack replaced), it is closed.
    void closed.then(() => {
      if (this.alertEntry === entry) this.alertEntry = null;
    });
  }

  private static zqMethodCloseDisconnectAlert(): void {
    const entry = this.alertEntry;
    this.alertEntry = null;
    if (entry) ZQNav.removeEntry(entry);
  }

  /** Requested disconnect: cannot fail; the hook then shows "设备连接已断开". */
  static zqMethodDeviceDisconnect(): void {
    this.zqMethodStopTimer();
    this.setConnectedDevice(null);
    this.zqVarCurrentDevice = null;
    void this.ble.disConnect();
  }

  /**
   * Scans for a bound collar by its MAC and connects it; returns once the scan is under way. A
   * collar that is not found leaves the connected one as it was: still current, shown and synced.
   */
  static async zqMethodReConnectWithDeviceModel(record: { deviceMac?: string | null }): Promise<void> {
    if (!(await this.ble.zqMethodRequestPermission())) {
      zqShowToast('请开启蓝牙权限');
      return;
    }
    ZQLoading.show();
    const link = this.zqVarLink;
    const connected = link !== null && link.connection.state === 'connected' && link.device === this.zqVarCurrentDevice;
    if (!connected) this.zqVarCurrentDevice = null;
    let found = false;
    void this.ble
      .startScanDevice({
        macAddress: record.deviceMac ?? '',
        callBack: (ok, result) => {
          ZQLoading.dismiss();
          if (!ok || !result) {
            zqShowToast('连接失败');
            return;
          }
          found = true;
          this.zqMethodConnectDevice(result, () => {});
        },
        onStopScan: () => {
          ZQLoading.dismiss();
          if (!found) zqShowToast('连接失败, 请稍后再试');
        },
      })
      // Also when no scan ran (Bluetooth off, another scan running): no indicator is left.
      .finally(() => ZQLoading.dismiss());
  }

  // ---- latest reading --------------------------------------------------------------------

  /** One reading of the latest block; the callback runs exactly once. */
  static zqMethodReadDeviceLatestData(callback: ZQDeviceReadingCallback): void {
    const ble = this.ble;
    if (!ble.device || !ble.readCharacteristic) {
      callback(false, null);
      return;
    }
    void ble.read((_code, bytes) => {
      log(`data is ${JSON.stringify(bytes)}`);
      if (!bytes || bytes.length === 0) return callback(false, null);
      log(`返回的数据为:${hexDataToString(bytes)}`);
      const r = ZQClassBleProtocol.zqMethodDecodeLatestBlock(bytes);
      if (!r) return callback(false, null);
      log(`当前电量:${r.charge}%`);
      log(`心率是:${r.heart}`);
      log(`体温是:${r.temperature}`);
      log(`当日步数是:${r.step}`);
      log(`设备当前时间是:${r.timestamp}`);
      log(`转换时间为是:${r.time}`);
      callback(true, r);
    });
  }

  /** The same, with a toast when no collar is connected (after the callback). */
  static zqMethodCheckDeviceInfo(callback: ZQDeviceReadingCallback): void {
    const ble = this.ble;
    if (!ble.device || !ble.readCharacteristic) {
      callback(false, null);
      zqShowToast('设备不在线, 请先连接设备');
      return;
    }
    this.zqMethodReadDeviceLatestData(callback);
  }

  /** Back to the state at app start (tests and the devkit). */
  static zqMethodResetState(): void {
    this.zqMethodStopTimer();
    this.zqVarHistoryCycle?.zqMethodAbort();
    this.zqVarTimerCount = TICKS_PER_CYCLE;
    this.zqVarHistoryCount = 0;
    this.zqVarCurrentDevice = null;
    this.zqVarLink = null;
    this.zqVarHistoryCycle = null;
    this.zqVarReadPauseMs = 500;
    this.zqVarReplyTimeoutMs = 2_000;
    this.zqVarPostJson = zqMethodPostJson;
    this.alertEntry = null;
  }
}
