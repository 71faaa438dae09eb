// The in-app web page: one hosted document under the opener's title. The document closes the
// page by posting {"action":"webBack"} on the "Toaster" channel.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, ZQController } from '../../../../routers/zqclass_get';
import { ZQNav, zqRouteArguments } from '../../../../routers/zqclass_navigator';
import { zqMethodIsJsonObject } from '../../../network/data/zqclass_json_codec';
import { ZQClassWebCommonParamsModel } from '../model/zqclass_web_common_params_model';
import { ZQClassWebViewController, zqMethodSetUpDocumentWebView } from './zqclass_web_view_controller';

/** A channel message as a map, or null when it is not JSON text of an object. */
export function zqMethodDecodeJsMessage(text: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return zqMethodIsJsonObject(decoded) ? decoded : null;
}

export class ZQClassWebCommonViewController extends ZQController {
  zqVarParams: ZQClassWebCommonParamsModel = ZQClassWebCommonParamsModel.fromJson(
    zqRouteArguments<ZQClassWebCommonParamsModel | Record<string, unknown>>(),
  );
  zqVarWebController: ZQClassWebViewController | null = null;
  zqVarPageFinished = false;
  /** the route entry this page lives in */
  private readonly zqVarOwner = Get.creatingOwner;

  constructor() {
    super();
    makeObservable(this, {
      zqVarWebController: observableRef,
      zqVarPageFinished: observable,
      zqMethodSetPageFinished: action,
      zqMethodLoadRequest: action,
    });
  }

  override onInit(): void {
    this.zqMethodLoadRequest();
  }

  override onClose(): void {
    this.zqVarWebController?.dispose();
  }

  get zqVarTitle(): string {
    return this.zqVarParams.menuName ?? '';
  }

  zqMethodSetPageFinished(finished: boolean): void {
    this.zqVarPageFinished = finished;
  }

  /** Sets the web view up once; an address that cannot be loaded leaves the body with its loading line. */
  zqMethodLoadRequest(): void {
    if (this.zqVarWebController) return;
    this.zqVarWebController = zqMethodSetUpDocumentWebView({
      url: this.zqVarParams.url,
      onPageStarted: () => this.zqMethodSetPageFinished(false),
      onPageFinished: () => this.zqMethodSetPageFinished(true),
      onClosed: () => this.doneButtonAction(),
      onToaster: (text) => {
        const message = zqMethodDecodeJsMessage(text);
        if (message) this.zqMethodHandleJsAction(message);
      },
    });
  }

  /** {"action":"webBack"} closes the page; any other message does nothing. */
  zqMethodHandleJsAction(message: Record<string, unknown>): void {
    if (message.action === 'webBack') this.doneButtonAction();
  }

  /**
   * Closes the page (once: a second message or tap after closing changes nothing). Only while it
   * is the top entry: a document still running under a dialog or another page never closes them.
   */
  doneButtonAction(): void {
    if (this.isClosed) return;
    const top = ZQNav.top;
    if (!top || (this.zqVarOwner !== null && top.key !== this.zqVarOwner)) return;
    ZQNav.back();
  }
}
