// Development channel share controller: a yes/no dialog stands in for the host's share.
import type { IShareCtrler, ShareDoneCallback, ShareOptions } from "../../frame/controllers/interfaces";
import { askTester } from "./zul_yop_FakeAdCtrler";

export class FakeShareCtrler implements IShareCtrler {
  share(_info: ShareOptions, cb?: ShareDoneCallback, _extra?: unknown): void {
    askTester("[FakeShareCtrler][share]", {
      titleText: "提示",
      msgText: "模拟分享",
      yesText: "分享成功",
      noText: "分享失败",
      yesCB: () => cb?.(),
      noCB: () => cb?.("没有分享成功"),
    });
  }
}

export default FakeShareCtrler;
