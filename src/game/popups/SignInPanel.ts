// The daily sign-in popup `SignInPanel` (popup "signInPanel", titled "每日签到") with its five day
// cells `SignInItem`: one reward a day from `Sign` of the launch configuration, doubled for a
// rewarded video, and the swipe easter egg 24 on the welcome picture.
//
// The record `signInStatus` holds `isSign` (today's reward claimed), `nDay` (days claimed before
// today's) and `signDay`, the local date (yyyymmdd) of the last claim. A new day rolls the sign-in
// over when the popup opens; a record written before `signDay` existed rolls over by the frame's
// login-day rule instead.

import {
  clock,
  Component,
  Label,
  Node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  systemEvent,
  type EventTouch,
} from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { Util } from "../../frame/util";
import { AssetEvent } from "../common";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../Popup";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { box, button, clickSound, label, toast } from "./popupKit";
import { pictureFrame } from "./frame-captions";
import { MAX_SHOWN } from "../hp";

export const SIGN_DAYS = 5;
export const SWIPE_EGG = 24;
/** Units a swipe must travel up or down to count. */
const SWIPE_DISTANCE = 20;
const DAY_TITLES = ["第一天", "第二天", "第三天", "第四天", "第五天"];

/** A sign-in reward as the launch configuration gives it: n keys, or [kind, n] (0 keys, 1 hearts). */
export type SignEntry = number | [number, number] | unknown;

export interface SignReward {
  /** 0 keys, 1 hearts. */
  kind: 0 | 1;
  n: number;
  /** Written as a pair ([kind, n]) rather than a plain number. */
  pair: boolean;
}

/** The reward of an entry, or null for an entry of an unknown form. */
export function parseSignReward(entry: SignEntry): SignReward | null {
  // amounts come from the back-end: no more than the counters can show
  const whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) && v > 0 ? Math.min(v, MAX_SHOWN) : null);
  if (typeof entry === "number") {
    const n = whole(entry);
    return n === null ? null : { kind: 0, n, pair: false };
  }
  if (Array.isArray(entry) && entry.length >= 2) {
    const n = whole(entry[1]);
    if (n === null || (entry[0] !== 0 && entry[0] !== 1)) return null;
    return { kind: entry[0], n, pair: true };
  }
  return null;
}

/** The five rewards: `Sign` of the launch configuration, filled up with [0, 1] where it falls short. */
export function signRewardList(): SignEntry[] {
  const sign = torvik_jov_Common.lauchConfig?.Sign as unknown;
  if (sign === undefined || sign === null) return Array.from({ length: SIGN_DAYS }, () => [0, 1]);
  if (!Array.isArray(sign)) {
    console.error("[SignInPanel][rewards] Sign of the launch configuration is not a list; every day gives 1 key:", sign);
    return Array.from({ length: SIGN_DAYS }, () => [0, 1]);
  }
  if (sign.length < SIGN_DAYS) {
    console.error(`[SignInPanel][rewards] Sign of the launch configuration has ${sign.length} entries; the missing days give 1 key`);
  }
  return Array.from({ length: SIGN_DAYS }, (_, i) => (i < sign.length ? sign[i] : [0, 1]));
}

/** A local date as a number yyyymmdd. */
export function dayNumber(d: Date = clock.date()): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

interface SignInStatus {
  isSign?: boolean;
  nDay?: number;
  signDay?: number;
  [k: string]: unknown;
}

interface RecordLike<T> {
  value: T;
  update(): void;
}

function statusRecord(): RecordLike<SignInStatus> | null {
  const lsd = (fw as unknown as { lsd?: { signInStatus?: RecordLike<SignInStatus> } }).lsd;
  return lsd?.signInStatus ?? null;
}

/** The sign-in record as a plain object, its fields made usable (a bad field is logged and repaired). */
function readStatus(): { rec: RecordLike<SignInStatus> | null; st: SignInStatus } {
  const rec = statusRecord();
  let st = rec?.value;
  if (!st || typeof st !== "object" || Array.isArray(st)) {
    st = {};
    if (rec) rec.value = st;
  }
  let changed = false;
  if (st.nDay !== undefined && !(typeof st.nDay === "number" && Number.isInteger(st.nDay) && st.nDay >= 0)) {
    console.error("[SignInPanel][status] stored nDay is not a day count; counting from 0:", st.nDay);
    st.nDay = 0;
    changed = true;
  }
  if (st.isSign !== undefined && typeof st.isSign !== "boolean") {
    st.isSign = st.isSign === 1 || st.isSign === "true";
    changed = true;
  }
  if (st.signDay !== undefined && !(typeof st.signDay === "number" && Number.isInteger(st.signDay))) {
    console.error("[SignInPanel][status] stored signDay is not a date; ignored:", st.signDay);
    delete st.signDay;
    changed = true;
  }
  if (changed) rec?.update();
  return { rec, st };
}

/**
 * Rolls the sign-in over to a new day: when today's reward had been claimed on an earlier day,
 * `nDay` goes up by one and `isSign` is cleared. The date of the last claim only moves forward: a
 * claim dated after today (the device clock was set back) stays as it is, and no reward can be
 * claimed until the day after it.
 */
export function rollSignInOver(): void {
  const { rec, st } = readStatus();
  const today = dayNumber();
  let changed = false;
  if (st.isSign === true) {
    let newDay = false;
    if (typeof st.signDay === "number") {
      if (st.signDay > today) console.warn("[SignInPanel][rollover] the last claim is dated after today; no claim before the day after it:", st.signDay);
      newDay = st.signDay < today;
    } else if (Util.earlierLoginDay() !== null) {
      // a claim of an older version, made on or before the last day the game was started
      newDay = true;
    } else {
      // no start on an earlier day is known: the claim was today's
      st.signDay = today;
      changed = true;
    }
    if (newDay) {
      st.nDay = (st.nDay ?? 0) + 1;
      st.isSign = false;
      changed = true;
    }
  }
  if (st.isSign === undefined) {
    st.isSign = false;
    changed = true;
  }
  if (changed) rec?.update();
}

/** The running count over the day cells: the days before today's, and today's once it is claimed. */
function signDayLine(st: SignInStatus): string {
  return "已累计签到" + ((st.nDay ?? 0) + (st.isSign === true ? 1 : 0)) + "天";
}

/** Today's reward is claimed, or the last claim is dated today or later (the clock was set back). */
function claimBlocked(st: SignInStatus): boolean {
  return st.isSign === true || (typeof st.signDay === "number" && st.signDay >= dayNumber());
}

// =============================================================================================
// Day cell

export class SignInItem extends Component {
  nodeCoinReward: Node | null = null;
  labelText: Label | null = null;
  nodeOtherReward: Node | null = null;
  labelOtherRewardText: Label | null = null;
  nodeSignIn: Node | null = null;
  nodeSignInOver: Node | null = null;

  /** Shows the cell's reward and its mark for today's index and claim state. */
  init(entry: SignEntry, index: number, todayIndex: number, canClaim: boolean): void {
    const r = parseSignReward(entry);
    const keys = !!r && r.kind === 0;
    const hearts = !!r && r.kind === 1;
    if (this.nodeCoinReward) this.nodeCoinReward.active = keys;
    if (this.nodeOtherReward) this.nodeOtherReward.active = hearts;
    if (r && keys && this.labelText) this.labelText.string = (r.pair ? "x" : "+") + r.n;
    if (r && hearts && this.labelOtherRewardText) this.labelOtherRewardText.string = "x" + r.n;
    const isToday = index === todayIndex;
    if (this.nodeSignIn) this.nodeSignIn.active = isToday && canClaim;
    if (this.nodeSignInOver) this.nodeSignInOver.active = index < todayIndex || (isToday && !canClaim);
  }
}
registerComponent("SignInItem", SignInItem);

// =============================================================================================
// The popup

interface SignInData {
  isOpenMainPop?: boolean;
  target?: Node | null;
}

interface SeriesCardLike {
  isUnLock?: boolean;
  showUnlockUI?(type: number): void;
  scheduleOnce?(cb: () => void, delay: number): void;
}

type Swipe = "down" | "up";

export class SignInPanel extends Component {
  // --- editor properties ---
  nodeContainer: Node | null = null;
  nodeNormalGet: Node | null = null;
  nodeVideoGet: Node | null = null;
  lookVideoGetDbNode: Node | null = null;
  nodeWelcome: Node | null = null;
  backBtnNode: Node | null = null;
  /** "已累计签到N天": the days claimed, redrawn with the cells. */
  labelSignDay: Label | null = null;

  // --- state ---
  _data: SignInData | null | undefined = undefined;
  /** Set: "领取" claims through the video instead. */
  isCheckbox = false;
  /** Swipe directions recorded for the easter egg. */
  frictionArr: Swipe[] = [];
  /** The egg is being handed out; no direction is recorded meanwhile. */
  isShow = false;
  /** The reward list of this opening. */
  rewardList: SignEntry[] = [];

  private watching = false;
  private eggArmed = false;

  onEnable(): void {
    rollSignInOver();
    this.rewardList = signRewardList();
    this.watching = false;
    if (this.backBtnNode) {
      if (this.claimed()) {
        this.backBtnNode.stopAllActions();
        this.backBtnNode.opacity = 255;
        this.backBtnNode.setScale(1);
        this.backBtnNode.active = true;
      } else {
        torvik_jov_Common.dealPopBackBtn(this.backBtnNode);
      }
    }
    this.isCheckbox = Number(torvik_jov_Common.lauchConfig?.SelectedVideo) === 1;
    this.drawContent();
    this.armEgg();
  }

  onDisable(): void {
    this.disarmEgg();
    this.unscheduleAllCallbacks();
    this.nodeVideoGet?.stopAllActions();
  }

  /** Today's reward has been claimed. */
  claimed(): boolean {
    return claimBlocked(readStatus().st);
  }

  /** Today's position among the five days. */
  todayIndex(): number {
    return (readStatus().st.nDay ?? 0) % SIGN_DAYS;
  }

  drawContent(): void {
    const today = this.todayIndex();
    const canClaim = !this.claimed();
    if (this.labelSignDay) this.labelSignDay.string = signDayLine(readStatus().st);
    const cells = this.nodeContainer?.children ?? [];
    for (let i = 0; i < SIGN_DAYS; i++) {
      const cell = cells[i]?.getComponent(SignInItem);
      cell?.init(this.rewardList[i], i, today, canClaim);
    }
    for (const n of [this.lookVideoGetDbNode, this.nodeNormalGet, this.nodeVideoGet]) if (n) n.active = canClaim;
    this.showTick();
    if (this.nodeVideoGet) {
      if (canClaim) torvik_jov_Common.scaleAnim(this.nodeVideoGet, 0.3);
      else {
        this.nodeVideoGet.stopAllActions();
        this.nodeVideoGet.setScale(1);
      }
    }
  }

  private showTick(): void {
    const tick = this.lookVideoGetDbNode?.getChildByName("bg")?.children[0];
    if (tick) tick.active = this.isCheckbox;
  }

  /** Gives today's reward `times` over; false (logged, nothing given) for an entry of an unknown form. */
  private give(times: number): boolean {
    const common = torvik_jov_Common;
    const entry = this.rewardList[this.todayIndex()];
    const r = parseSignReward(entry);
    if (!r) {
      console.error("签到道具类型有误", Array.isArray(entry) ? entry[0] : entry);
      return false;
    }
    const n = r.n * times;
    if (r.kind === 0) {
      common.setKeyCount(n);
      toast("恭喜获得x" + n + "钥匙");
      systemEvent.emit(AssetEvent.UPDATE_ASSETS);
    } else {
      common.addLoveCount(n, null, false);
      common.sendAddLoveAnimMsg();
      toast("恭喜获得x" + n + "体力");
    }
    return true;
  }

  /** Marks today's reward claimed, stores it and redraws. */
  private markClaimed(event: string): void {
    const { rec, st } = readStatus();
    st.isSign = true;
    st.signDay = Math.max(dayNumber(), st.signDay ?? 0);
    rec?.update();
    this.drawContent();
    torvik_jov_Common.reportEvent(event);
  }

  /** "领取": today's reward, or through the video when the box is ticked. */
  normalGetHandle(): void {
    if (this.claimed()) {
      clickSound();
      toast("已领取");
      return;
    }
    if (this.isCheckbox) {
      this.videoGetHandle();
      return;
    }
    clickSound();
    // An entry of an unknown form leaves the day open, so that its reward is not lost.
    if (!this.give(1)) return;
    this.markClaimed("PLW_SignFree");
  }

  /** "双倍领取": twice today's reward for a rewarded video. */
  videoGetHandle(): void {
    clickSound();
    if (this.watching || this.claimed()) return;
    this.watching = true;
    torvik_jov_Common.QQPlayLookVideo(GameConst.VideoADType.SIGNIN_DOUBLE_GET, (result) => {
      this.watching = false;
      if (result !== 1 || this.claimed()) return;
      if (!this.give(2)) return;
      this.markClaimed("PLW_SignVideo");
    });
  }

  checkBoxHandle(): void {
    clickSound();
    this.isCheckbox = !this.isCheckbox;
    this.showTick();
  }

  backHandle(): void {
    clickSound();
    Popup.getInstance().hide();
    const data = this._data;
    if (!data?.isOpenMainPop) return;
    this._data = undefined;
    const target = data.target;
    const card = target && target.isValid ? (target.getComponent("GameModeItem") as unknown as SeriesCardLike | null) : null;
    if (!card || card.isUnLock || typeof card.showUnlockUI !== "function") return;
    const open = (): void => card.showUnlockUI!(3);
    if (typeof card.scheduleOnce === "function") card.scheduleOnce(open, 0.5);
    else clock.setTimeout(open, 500);
  }

  // ------------------------------------------------------------------------------------------
  // Swipe easter egg 24: down, up, down, up on the welcome picture.

  private armEgg(): void {
    this.frictionArr = [];
    this.isShow = false;
    if (this.eggArmed || !this.nodeWelcome || torvik_jov_Common.checkGetEasterEggById(SWIPE_EGG)) return;
    this.eggArmed = true;
    this.nodeWelcome.on("touchmove", this.onWelcomeMove, this);
  }

  private disarmEgg(): void {
    this.frictionArr = [];
    if (!this.eggArmed) return;
    this.eggArmed = false;
    this.nodeWelcome?.off("touchmove", this.onWelcomeMove, this);
  }

  private onWelcomeMove(event: EventTouch): void {
    if (this.isShow) return;
    const now = event.getLocation();
    const start = event.getStartLocation();
    const last = this.frictionArr[this.frictionArr.length - 1];
    if (now.y < start.y - SWIPE_DISTANCE) {
      if (last !== "down") this.frictionArr.push("down");
    } else if (now.y > start.y + SWIPE_DISTANCE) {
      if (last !== "up") this.frictionArr.push("up");
    }
    if (this.frictionArr.length < 4) return;
    this.frictionArr = [];
    this.isShow = true;
    torvik_jov_Common.getEasterEggById(SWIPE_EGG, () => {
      this.isShow = false;
      if (torvik_jov_Common.checkGetEasterEggById(SWIPE_EGG)) this.disarmEgg();
    });
  }
}
registerComponent("SignInPanel", SignInPanel);

// =============================================================================================
// The prefab as code

function buildDayCell(i: number): Node {
  const cell = box("day" + (i + 1), 150, 200, "torvik_jov_sign_day");
  cell.setPosition(-240 + (i % 3) * 240, i < 3 ? 140 : -90);
  const item = cell.addComponent(SignInItem);
  // today's mark lies behind the day's title and reward
  const signIn = box("nodeSignIn", 150, 200, "torvik_jov_sign_today");
  signIn.active = false;
  cell.addChild(signIn);
  const title = label("title", DAY_TITLES[i], 26, 150);
  title.setPosition(0, 80);
  cell.addChild(title);
  const coin = box("nodeCoinReward", 80, 80, "torvik_jov_key");
  const coinText = label("labelText", "", 28, 100);
  coinText.setPosition(0, -55);
  coin.addChild(coinText);
  cell.addChild(coin);
  const other = box("nodeOtherReward", 80, 80, "torvik_jov_love");
  const otherText = label("labelOtherRewardText", "", 28, 100);
  otherText.setPosition(0, -55);
  other.addChild(otherText);
  other.active = false;
  cell.addChild(other);
  // the claimed mark: a stamp beside the reward, leaving the day's title and amount readable
  const over = box("nodeSignInOver", 64, 64, "torvik_jov_sign_over");
  over.setPosition(42, 18);
  over.active = false;
  cell.addChild(over);
  item.nodeCoinReward = coin;
  item.labelText = coinText.getComponent(Label);
  item.nodeOtherReward = other;
  item.labelOtherRewardText = otherText.getComponent(Label);
  item.nodeSignIn = signIn;
  item.nodeSignInOver = over;
  return cell;
}

export function buildSignInPanel(): Node {
  const C = "SignInPanel";
  const root = new Node(PopupName.SIGN);
  root.setContentSize(700, 1100);
  const panel = root.addComponent(SignInPanel);
  root.addComponent(Sprite).spriteFrame = pictureFrame("torvik_jov_sign_bg", 700, 1100);

  const title = label("title", "每日签到", 48);
  title.setPosition(0, 500);
  root.addChild(title);
  const welcome = box("nodeWelcome", 600, 200, "torvik_jov_sign_welcome");
  welcome.setPosition(0, 340);
  root.addChild(welcome);
  const days = label("labelSignDay", "已累计签到1天", 28, 400);
  days.setPosition(0, 220);
  root.addChild(days);

  const container = new Node("nodeContainer");
  container.setContentSize(700, 480);
  // below the running count "已累计签到…天"
  container.setPosition(0, -50);
  for (let i = 0; i < SIGN_DAYS; i++) container.addChild(buildDayCell(i));
  root.addChild(container);

  const check = button(root, C, root, "lookVideoGetDbNode", "观看视频双倍领取", 0, -300, "checkBoxHandle", 360, 60);
  const bg = box("bg", 40, 40, "torvik_jov_checkbox");
  bg.setPosition(-170, 0);
  const tick = box("tick", 40, 40, "torvik_jov_gou");
  tick.active = false;
  bg.addChild(tick);
  check.addChild(bg);
  const normal = button(root, C, root, "nodeNormalGet", "领取", -150, -400, "normalGetHandle", 240, 90);
  const video = button(root, C, root, "nodeVideoGet", "双倍领取", 150, -400, "videoGetHandle", 240, 90);
  const back = button(root, C, root, "backBtnNode", "返回", 0, -500, "backHandle", 200, 70);

  panel.nodeContainer = container;
  panel.nodeNormalGet = normal;
  panel.nodeVideoGet = video;
  panel.lookVideoGetDbNode = check;
  panel.nodeWelcome = welcome;
  panel.backBtnNode = back;
  panel.labelSignDay = days.getComponent(Label);
  return root;
}

resources.register(POPUP_PREFAB_DIR + PopupName.SIGN, () => new Prefab(PopupName.SIGN, buildSignInPanel));
