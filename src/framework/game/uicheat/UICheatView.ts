// The developer panel: opens every level, switches adverts and the language, and sets idle-game
// values from its two number boxes. Only builds with the debug setting carry it.
import { EditBox, registerComponent } from "../../../engine";
import { Language } from "../../../game/Language";
import { settings } from "../../../settings";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { Platform } from "../../platform/Platform";
import { BigNum } from "../../utils/BigNum";
import { clickSound, gd, toast } from "../common/services";
import { setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";

const languageText = (lan: string): string => (lan === "en" ? "语言: 英文" : "语言: 中文");

export class UICheatView extends MVCS.View {
  override onLoadComplete(): void {
    setText(this.dict, "lblLanguage", languageText(Language.instance.lan));
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    const add = (name: string, fn: () => void): void => void (d[name] && out.push([d[name], fn, this]));
    add("btnClose", () => void this.onClose());
    add("btnOpenAllLevel", () => this.openAllLevel());
    add("btnAdSuc", () => Platform.instance.stopAllAd());
    add("btnChangeLanguage", () => this.changeLanguage());
    add("btnSetAdviserLevel", () => this.setAdviserLevel());
    add("btnSetOfficeLevel", () => IdleGameCtrl.data?.setOfficeLevelByID(this.num("eID", 1), this.num("eValue", 1)));
    add("btnSetOfficeCanUnlock", () => this.setOfficeCanUnlock());
    add("btnSetGold", () => IdleGameCtrl.data?.addIdleGold(new BigNum(this.num("eID", 1), this.num("eValue", 1))));
    add("btnAddPower", () => this.addPower());
    return out;
  }

  /** A box read as a number; empty, 0 or not a number gives the default. */
  num(box: string, dflt: number): number {
    const v = Number(this.dict[box]?.getComponent(EditBox)?.string ?? "");
    return Number.isFinite(v) && v !== 0 ? v : dflt;
  }

  openAllLevel(): void {
    gd().setTopLevel(gd().getMaxLevel() - 1);
    toast("已开启所有关卡");
  }

  changeLanguage(): void {
    const lang = Language.instance;
    lang.lan = lang.lan === "en" ? "zh" : "en";
    setText(this.dict, "lblLanguage", languageText(lang.lan));
  }

  setAdviserLevel(): void {
    IdleGameCtrl.data?.setAdviserLevelByID(this.num("eID", 1), this.num("eValue", 1));
    toast("设置顾问等级成功");
  }

  setOfficeCanUnlock(): void {
    IdleGameCtrl.data?.setOfficeCanUnlock(this.num("eID", 2), true);
    toast("设置办公室可解锁");
  }

  addPower(): void {
    gd().addPower(100);
    EventSystem.emit("power-change");
  }

  /** Operations the layout offers no button for. */
  addKey50(): void {
    clickSound();
    gd().addKey(50);
  }
  addKey5000(): void {
    clickSound();
    gd().addKey(5000);
  }
  switchFullAdTest(): void {
    clickSound();
    gd().isFullAdTest = !gd().isFullAdTest;
    toast(gd().isFullAdTest ? "开启一关一插屏！" : "关闭一关一插屏！");
  }
}

/** The panel exists only in debug builds with the debug setting on. */
export const cheatPanelAllowed = (): boolean => __DEBUG__ && settings.debug;

if (__DEBUG__) registerComponent("UICheatView", UICheatView);
