// The idle consulting company: advisers take orders one after another and earn gold; offices raise
// the advisers' level cap; milestones multiply an adviser's pay or speed; the coffee double time
// doubles pay; the time away is paid on return. Every idle screen reads and changes the company
// through this model, reached as `IdleGameCtrl.data`. Gold and multipliers are big numbers.
//
// The tick runs every 0.1 s of engine time and measures its step on the device clock; a step of
// the clock backwards counts as no time at all.

import { Cfg } from "../../config/Cfg";
import type { ConsultRow } from "../../config/ConsultCfgReader";
import type { ConsultlvRow } from "../../config/ConsultlvCfgReader";
import type { OfficeRow } from "../../config/OfficeCfgReader";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { BigNum } from "../../utils/BigNum";
import { clock, random, type TimerHandle } from "../../../engine";
import { IdleGameVO, newOfficeLine, newProductionLine, type OfficeLineData, type ProductionLineData } from "./IdleGameVO";

/**
 * Applies the company's rules to one saved record, `vo`. `init` loads the tables, repairs the
 * record, hooks the gold and starts the timer. While the company is online, each tick passes its
 * time step through production, pay, building, double time and the order countdown. Gold changes
 * reach the screens and the running total through a callback on the gold itself, and level setters
 * apply milestones or the office cap before they emit. The controller's offline check uses the
 * same countdowns with the whole time away as one step.
 */
export const ADVISER_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const OFFICE_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export const TICK_SECONDS = 0.1;
/**
 * Seconds of tick time between full saves. The counter also runs while the company is offline.
 */
export const SAVE_EVERY = 30;
export const BUFF_EVERY = 120;
/** Gold a company never has less of at start. */
export const START_GOLD = 300;

/** Milestone kinds. */
export const AimType = Object.freeze({ INCOME: 0, SPEED: 1 });
const AIM_NAMES: Record<number, string> = { 0: "收益", 1: "咨询速度" };

/**
 * Numbers stored as text count as wrong too: "5" gives the fallback.
 */
const finite = (v: unknown, fallback: number): number => (typeof v === "number" && Number.isFinite(v) ? v : fallback);
const asBig = (v: unknown, fallback: number): BigNum => (v instanceof BigNum ? v : new BigNum(fallback));
const finiteBig = (b: BigNum): boolean => Number.isFinite(b._num) && Number.isFinite(b._unit);
/** A stored amount of gold or a multiplier: a finite big number, not below 0; else 0. */
const amount = (v: unknown): BigNum => (v instanceof BigNum && finiteBig(v) && v.gte(new BigNum(0)) ? v : new BigNum(0));
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

export class IdleGameData extends MVCS.Data {
  override NAME = "IdleGameData";
  vo = new IdleGameVO();

  private consult = new Map<number, ConsultRow>();
  /**
   * Milestone rows by adviser, in table order. `aimIndex` points into this list and `checkAimUp`
   * stops at the first target not reached, so the rows must stand in rising order of target.
   */
  private aims = new Map<number, ConsultlvRow[]>();
  private offices = new Map<number, OfficeRow>();
  private dialogs: string[] = [];
  /**
   * Offices under construction. The entries are the same objects as in `vo.officeLines`, so
   * counting one down changes the record directly.
   */
  officeBuildingList: OfficeLineData[] = [];
  private saveCounter = 0;
  /**
   * Device clock at the last tick, in milliseconds; 0 means no tick has run yet.
   */
  private lastTickMs = 0;
  private tickTimer: TimerHandle | null = null;

  constructor() {
    super();
    // Field initialisers run after the base constructor returns, so `vo` can be handed to the base
    // no earlier than here.
    this._vo = this.vo;
  }

  override init(): void {
    for (const row of Object.values(Cfg.Consult.getAll())) this.consult.set(row.id, row);
    for (const row of Object.values(Cfg.Consultlv.getAll())) {
      const list = this.aims.get(row.ConsultID) ?? [];
      list.push(row);
      this.aims.set(row.ConsultID, list);
    }
    for (const row of Object.values(Cfg.Office.getAll())) this.offices.set(row.id, row);
    this.dialogs = Object.values(Cfg.Dialog.getAll()).map((r) => r.dialog);
    // Needs the adviser and office tables loaded above. It may replace the gold objects and it
    // rebuilds the office lines, so the hooks and the building list must come after it.
    this.repairRecord();
    this.hookChanges();
    this.tickTimer = clock.setInterval(() => this.tick(), TICK_SECONDS * 1000);
    // Comes after the hooks, so the start gold can reach `totalGold` and the listeners like other
    // income.
    if (this.vo.idleGold.lte(new BigNum(0))) this.addIdleGold(new BigNum(START_GOLD));
    // A new company gets office 1 at once. With no office in use yet, this also makes office 1 the
    // current one and takes over its level cap.
    if (this.getOfficeLevelByID(1) <= 0) {
      this.addOfficeLevelByID(1, 1);
      this.setOfficeCanUnlock(2, true);
    }
    for (const id of OFFICE_IDS) {
      const line = this.getOfficeInfoByID(id);
      // Level 0 with time left is a construction that was under way when the record was saved; it
      // goes on from there.
      if (line.level === 0 && line.buildTime > 0) this.officeBuildingList.push(line);
    }
    // `setOfficeLevelByID` refreshes the cap just when the company moves to a higher office, so a
    // loaded record needs this call.
    this.updateProdLineLevelMax();
    EventSystem.on("guide-begin", (index: unknown) => {
      // Stops the production timer during this guide step. An order whose time is already complete
      // can still be paid, since `checkProd` does not look at this flag.
      if (Number(index) === 3) this.setCanProd(false);
    }, this);
    EventSystem.on("guide-end", () => this.setCanProd(true), this);
    EventSystem.on("guide-allEnd", () => (this.vo.isGuideAllEnd = true), this);
  }

  /** Stops the tick and the listeners (a fresh model replaces this one). */
  dispose(): void {
    if (this.tickTimer !== null) clock.clearInterval(this.tickTimer);
    // Makes a second call skip the timer.
    this.tickTimer = null;
    EventSystem.offTarget(this);
  }

  /**
   * Stored values that cannot be (of the wrong kind, non-finite or negative amounts, an adviser
   * level above every office's cap, milestones beyond the adviser's table) are put back to their
   * defaults field by field and logged; the stored text is then kept aside before a save.
   */
  private repairRecord(): void {
    const vo = this.vo;
    // Takes each saved field as text, so that comparing the texts before and after shows which
    // fields the repair changed. An undefined field counts as empty text.
    const saved = (): Record<string, string> => {
      const out: Record<string, string> = {};
      for (const k of vo.saveField()) out[k] = JSON.stringify((vo as unknown as Record<string, unknown>)[k]) ?? "";
      return out;
    };
    const before = saved();
    vo.idleGold = amount(vo.idleGold);
    vo.idleGlobalMul = amount(vo.idleGlobalMul);
    vo.totalGold = amount(vo.totalGold);
    // A finite value of 0 or less passes here; it means no order, and `chooseOrderIfNone` picks
    // one later.
    vo.curOrderID = Math.floor(finite(vo.curOrderID, 1));
    vo.orderList = Array.isArray(vo.orderList) ? vo.orderList.filter((id) => this.isAdviserId(id)) : [];
    vo.curOfficeID = Math.floor(finite(vo.curOfficeID, 0));
    vo.doubleTime = Math.max(0, finite(vo.doubleTime, 0));
    vo.idleOfflineTime = Math.max(0, Math.floor(finite(vo.idleOfflineTime, 0)));
    vo.idleLoginTime = Math.max(0, Math.floor(finite(vo.idleLoginTime, 0)));
    // The highest cap of all offices, not that of the current one. With an empty office table it
    // is 0, which puts the advisers back to level 0.
    const levelCap = Math.max(0, ...[...this.offices.values()].map((o) => o.LevelMax));
    for (const [k, raw] of Object.entries(vo.prodLine)) {
      const l = (isRecord(raw) ? raw : {}) as Partial<ProductionLineData>;
      const level = Math.max(0, Math.floor(finite(l.level, 0)));
      const line: ProductionLineData = {
        level: level <= levelCap ? level : 0,
        timer: Math.max(0, finite(l.timer, 0)),
        mult: asBig(l.mult, 1),
        aimIndex: Math.max(0, Math.floor(finite(l.aimIndex, 0))),
        timeSpeed: finite(l.timeSpeed, 1) > 0 ? finite(l.timeSpeed, 1) : 1,
      };
      // milestones the table cannot give: start them over and apply those the level has reached
      const aims = this.getAimConfigList(Number(k));
      // The highest pay factor the table can give, the product of its income milestones. With
      // factors 2 and 3 it is 6, so a stored factor of 8 starts the milestones over.
      const most = new BigNum(1);
      for (const a of aims) if (a.AddType === AimType.INCOME) most.mul(new BigNum(a.Add));
      const reset = line.aimIndex > aims.length || !finiteBig(line.mult) || line.mult.lt(new BigNum(1)) || line.mult.gt(most);
      if (reset) {
        line.mult = new BigNum(1);
        line.aimIndex = 0;
        line.timeSpeed = 1;
      }
      vo.prodLine[k] = line;
      // Works on the line stored just above, because `checkAimUp` fetches it from the record by
      // id. From index 0 it applies again each milestone the level has reached.
      if (reset) this.checkAimUp(Number(k));
    }
    for (const [k, raw] of Object.entries(vo.officeLines)) {
      const l = (raw ?? {}) as Partial<OfficeLineData>;
      vo.officeLines[k] = {
        id: Number(k),
        level: Math.max(0, Math.floor(finite(l.level, 0))),
        canUnlock: l.canUnlock === true,
        buildTime: Math.max(0, finite(l.buildTime, 0)),
      };
    }
    const after = saved();
    const repaired = Object.keys(before).filter((k) => before[k] !== after[k]);
    if (repaired.length === 0) return;
    for (const k of repaired) console.warn("[IdleGameData] --> 存档数值异常，已修复:", k, before[k], "→", after[k]);
    this.keepStoredAside("impossible " + repaired.join(", "));
  }

  private hookChanges(): void {
    // The callback sits on this one object, so later code must change the gold in place; assigning
    // a new `BigNum` to `vo.idleGold` would lose the events and the total.
    this.vo.idleGold.changeCallBack = (before, after) => {
      this.emit("idlegame-goldchange", { old: before, new: after });
      const rise = new BigNum(after).sub(before);
      // Spending emits the change but leaves the total alone: 300 to 250 adds nothing, 250 to 400
      // adds 150.
      if (rise.gt(new BigNum(0))) {
        this.vo.totalGold.add(rise);
        this.emit("add-gold");
      }
    };
    this.vo.idleGlobalMul.changeCallBack = (before, after) => this.emit("idlegame-globalMulChange", { old: before, new: after });
  }

  /**
   * Checks the form of the id, not whether the table has it: 99 passes, 0 and 1.5 do not.
   */
  private isAdviserId(id: unknown): id is number {
    return typeof id === "number" && Number.isInteger(id) && id > 0;
  }

  // --- the tick ---

  private tick(): void {
    const now = clock.now();
    // The first tick has nothing to measure from, so it just takes the time.
    if (this.lastTickMs === 0) {
      this.lastTickMs = now;
      return;
    }
    // A device clock set back gives no time (and no negative time).
    const dt = Math.max(0, (now - this.lastTickMs) / 1000);
    this.lastTickMs = now;
    const vo = this.vo;
    if (!vo.isOffline) {
      // The flag gates the timer alone; the check for a finished order below runs either way.
      if (vo.canProd) this.countDownProd(dt);
      this.checkProd();
      this.countDownBuilding(dt);
      // Runs after `checkProd`, so an order finished in the tick that ends double time still gets
      // double pay.
      this.countDownBuff(dt);
      this.countOrder(dt);
    }
    this.saveCounter += dt;
    if (this.saveCounter > SAVE_EVERY) {
      this.saveCounter = 0;
      this.saveAllData();
    }
    vo.buffShowCounter += dt;
    if (vo.buffShowCounter > BUFF_EVERY) {
      // Reset even while the guide is unfinished, so the offer then waits for another full
      // interval.
      vo.buffShowCounter = 0;
      if (vo.isGuideAllEnd) this.emit("show-buff");
    }
  }

  // --- gold, multiplier, totals ---

  getIdleGold(): BigNum {
    return this.vo.idleGold;
  }

  addIdleGold(amount: BigNum): void {
    this.vo.idleGold.add(amount);
  }

  getGlobalMult(): BigNum {
    return this.vo.idleGlobalMul;
  }

  addGlobalMult(amount: BigNum): void {
    this.vo.idleGlobalMul.add(amount);
  }

  getTotalGold(): BigNum {
    return this.vo.totalGold;
  }

  // --- advisers and production ---

  getConfig(id: number): ConsultRow | undefined {
    return this.consult.get(id);
  }

  getCurOrderConfig(): ConsultRow | undefined {
    return this.getConfig(this.vo.curOrderID);
  }

  getProdLineData(id: number): ProductionLineData | undefined {
    if (!this.isAdviserId(id)) return undefined;
    // Reading creates the line, so `prodLine` can hold advisers at level 0. Code that walks it
    // must check the level. The returned object is the live record.
    return (this.vo.prodLine[id] ??= newProductionLine());
  }

  getCurProductionLineData(id: number): ProductionLineData | undefined {
    return this.getProdLineData(id);
  }

  getAdviserLevelByID(id: number): number {
    return this.getProdLineData(id)?.level ?? 0;
  }

  setAdviserLevelByID(id: number, level: number): void {
    const line = this.getProdLineData(id);
    if (!line) return;
    line.level = Math.max(0, Math.floor(level));
    // Runs before the event, so listeners already see the new pay factor and speed. Lowering a
    // level does not take milestones back.
    this.checkAimUp(id);
    if (line.level > 0) {
      this.emit("adviser-levelup", id, line.level);
      this.saveAllData();
    }
  }

  addAdviserLevelByID(id: number, n: number): void {
    if (n > 0) this.setAdviserLevelByID(id, this.getAdviserLevelByID(id) + n);
  }

  getHaveAdviser(): boolean {
    return this.getAdviserLevelByID(1) > 0;
  }

  getAdviserUpgradeCost(id: number, level: number): BigNum {
    const row = this.getConfig(id);
    if (!row) return new BigNum(0);
    // The cost grows by a power of the current level: base 100 and growth 2 at level 3 cost 100 ×
    // 8 = 800.
    return new BigNum(row.Upgradebase).mul(new BigNum(row.SpendUp).pow(level));
  }

  getProductionUpBase(id: number): number {
    return this.getConfig(id)?.Upgradebase ?? 0;
  }

  getProductionSpend(id: number): number {
    return this.getConfig(id)?.SpendUp ?? 0;
  }

  getProductionName(id: number): string {
    return this.getConfig(id)?.ProductionName ?? "";
  }

  getProductionConfigTimeByID(id: number): number {
    return this.getConfig(id)?.ProductionTime ?? 0;
  }

  getCurrProdTime(id: number): number {
    const line = this.getProdLineData(id);
    // Speed divides the time: 6 seconds at speed 2 take 3.
    return this.getProductionConfigTimeByID(id) / (line?.timeSpeed ?? 1);
  }

  getNextProdTime(id: number): number {
    return this.getProdAllTimeNextLevel(id);
  }

  getProdAllTimeNextLevel(id: number): number {
    const line = this.getProdLineData(id);
    if (!line) return 0;
    const next = this.nextAim(id);
    // The next level changes the time just when it reaches a speed milestone. At level 24 with
    // target 25 and factor 2, a speed of 1 is shown as 2; at level 23 it stays 1.
    const s = next && line.level === next.TargetUm - 1 && next.AddType === AimType.SPEED ? line.timeSpeed * next.Add : line.timeSpeed;
    return this.getProductionConfigTimeByID(id) / s;
  }

  getProductionTimer(id: number): number {
    return this.getProdLineData(id)?.timer ?? 0;
  }

  getProdMulByLevel(id: number, level: number): BigNum {
    const line = this.getProdLineData(id);
    // The level multiplies the milestone factor: factor 2 at level 5 gives 10. The product is
    // built on a new `BigNum`, not on the stored factor.
    return new BigNum(line?.mult ?? new BigNum(1)).mul(new BigNum(level));
  }

  getProdMultByCurLevel(id: number): BigNum {
    return this.getProdMulByLevel(id, this.getAdviserLevelByID(id));
  }

  getProductionAllMulNext(id: number): BigNum {
    const line = this.getProdLineData(id);
    const out = this.getProdMulByLevel(id, (line?.level ?? 0) + 1);
    const next = this.nextAim(id);
    // Adds the milestone that the next level would reach: factor 2 at level 9, with an income
    // milestone of 3 at level 10, gives 2 × 10 × 3 = 60.
    if (line && next && next.AddType === AimType.INCOME && next.TargetUm === line.level + 1) out.mul(new BigNum(next.Add));
    return out;
  }

  getProductionByID(id: number): BigNum {
    const row = this.getConfig(id);
    if (!row) return new BigNum(0);
    // A base pay of 10 with factor 2 at level 5 makes 100, and double time makes it 200.
    const pay = new BigNum(row.Produce).mul(this.getProdMultByCurLevel(id));
    if (this.vo.doubleTime > 0) pay.mul(new BigNum(2));
    // A global multiplier of 0 stands for none. Without this test it would wipe out the pay.
    if (this.vo.idleGlobalMul.gt(new BigNum(0))) pay.mul(this.vo.idleGlobalMul);
    return pay;
  }

  getProdByEverySecond(): BigNum {
    const sum = new BigNum(0);
    for (const key of Object.keys(this.vo.prodLine)) {
      const id = Number(key);
      const row = this.getConfig(id);
      if (!row || this.getAdviserLevelByID(id) <= 0) continue;
      // Sums the rates of all hired advisers, while the tick works on one order at a time. Double
      // time is left out because `checkOffline` counts the covered seconds twice: 600 seconds away
      // with 200 covered pay as 800.
      sum.add(new BigNum(row.Produce).mul(this.getProdMultByCurLevel(id)).div(new BigNum(this.getCurrProdTime(id))));
    }
    if (this.vo.idleGlobalMul.gt(new BigNum(0))) sum.mul(this.vo.idleGlobalMul);
    return sum;
  }

  getProdLineLevelMax(): number {
    return this.vo.prodLineMaxLevel;
  }

  updateProdLineLevelMax(): void {
    const row = this.offices.get(this.vo.curOfficeID);
    // With no row for the current office the former cap stays.
    if (row) this.vo.prodLineMaxLevel = row.LevelMax;
  }

  getAdviserCanUpgradeMinList(): [number, BigNum][] {
    return this.affordable(ADVISER_IDS, (id) => {
      const level = this.getAdviserLevelByID(id);
      // Advisers not yet hired and those at the cap are not on offer.
      return level <= 0 || level >= this.vo.prodLineMaxLevel ? null : this.getAdviserUpgradeCost(id, level);
    });
  }

  /** The ids whose cost (null: not on offer) the gold covers, with that cost, cheapest first. */
  private affordable(ids: readonly number[], costOf: (id: number) => BigNum | null): [number, BigNum][] {
    const out: [number, BigNum][] = [];
    for (const id of ids) {
      const cost = costOf(id);
      if (cost && this.vo.idleGold.gte(cost)) out.push([id, cost]);
    }
    return out.sort((a, b) => (a[1].lt(b[1]) ? -1 : a[1].gt(b[1]) ? 1 : 0));
  }

  getAdviserCanUpgrade(): boolean {
    return this.getAdviserCanUpgradeMinList().length > 0;
  }

  // --- milestones ---

  getAimConfigList(id: number): readonly ConsultlvRow[] {
    return this.aims.get(id) ?? [];
  }

  getCurAimIndex(id: number): number {
    return this.getProdLineData(id)?.aimIndex ?? 0;
  }

  getCurrAimIndex(id: number): number {
    return this.getCurAimIndex(id);
  }

  private nextAim(id: number): ConsultlvRow | undefined {
    return this.getAimConfigList(id)[this.getCurAimIndex(id)];
  }

  getNextAimLevelDt(id: number): number {
    const next = this.nextAim(id);
    // Levels still missing to the next milestone; 0 when none is left.
    return next ? next.TargetUm - this.getAdviserLevelByID(id) : 0;
  }

  /** The next milestone's kind; -1 when none is left. */
  getNextAimType(id: number): number {
    return this.nextAim(id)?.AddType ?? -1;
  }

  /** The next milestone's factor; 1 when none is left. */
  getNextAimMul(id: number): number {
    return this.nextAim(id)?.Add ?? 1;
  }

  getCurrAndNextAimName(id: number): [string, string] {
    const list = this.getAimConfigList(id);
    const i = this.getCurAimIndex(id);
    // `aimIndex` is the next milestone, so the one before it is the last one reached.
    const last = i > 0 ? list[i - 1] : undefined;
    const next = list[i];
    return [last ? AIM_NAMES[last.AddType] ?? "" : "", next ? AIM_NAMES[next.AddType] ?? "" : ""];
  }

  checkAimUp(id: number): void {
    const line = this.getProdLineData(id);
    if (!line) return;
    const list = this.getAimConfigList(id);
    // A loop, because one call can pass several milestones. With targets 10, 25 and 50, going from
    // 9 to 30 applies the first two and stops at 50. Moving `aimIndex` on keeps a later call from
    // applying them again.
    for (let aim = list[line.aimIndex]; aim && aim.TargetUm <= line.level; aim = list[line.aimIndex]) {
      if (aim.AddType === AimType.INCOME) line.mult = new BigNum(line.mult).mul(new BigNum(aim.Add));
      else if (aim.AddType === AimType.SPEED) line.timeSpeed *= aim.Add;
      line.aimIndex++;
    }
  }

  // --- orders ---

  getCurOrderID(): number {
    return this.vo.curOrderID;
  }

  setCurOrderID(id: number): void {
    this.vo.curOrderID = id;
    this.emit("idlegame-orderchange", id);
  }

  getOneOrder(): number {
    const vo = this.vo;
    if (vo.orderList.length === 0) {
      const hired = Object.keys(vo.prodLine)
        .map(Number)
        .filter((id) => this.getAdviserLevelByID(id) > 0)
        .sort((a, b) => a - b);
      // Refills the list with the hired advisers in random order, so each gets one order before
      // the next refill. Someone hired in the middle of a round waits for that refill.
      while (hired.length > 0) vo.orderList.push(hired.splice(Math.floor(random() * hired.length), 1)[0]);
    }
    // 0 when nobody is hired, which the callers treat as no order.
    return vo.orderList.pop() ?? 0;
  }

  private chooseOrderIfNone(): void {
    if (this.vo.curOrderID <= 0) this.setCurOrderID(this.getOneOrder());
  }

  countDownProd(dt: number): void {
    if (Object.keys(this.vo.prodLine).length === 0) return;
    this.chooseOrderIfNone();
    const id = this.vo.curOrderID;
    // Time goes to the adviser of the current order alone; the others keep the timer they have.
    if (this.getAdviserLevelByID(id) > 0) this.getProdLineData(id)!.timer += dt;
  }

  checkProd(): void {
    this.chooseOrderIfNone();
    const id = this.vo.curOrderID;
    if (this.getAdviserLevelByID(id) <= 0) return;
    const line = this.getProdLineData(id)!;
    const t = this.getCurrProdTime(id);
    if (line.timer < t) return;
    // Subtracting keeps the surplus for this adviser's next order: 3.25 of 3 seconds leaves 0.25.
    // One call pays at most one order.
    line.timer -= t;
    this.addIdleGold(this.getProductionByID(id));
    Manager.Effect.showIdleGoldEffect(10);
    // Must follow the pay, which is worked out for the adviser of the finished order.
    this.setCurOrderID(this.getOneOrder());
    this.saveData();
  }

  addAdviceTimes(seconds: number): void {
    const line = this.getProdLineData(this.vo.curOrderID);
    // Nothing is paid here; the next `checkProd` finds the longer time.
    if (line) line.timer += seconds;
  }

  // --- offices ---

  getOfficeConfig(): ReadonlyMap<number, OfficeRow> {
    return this.offices;
  }

  getOfficeConfigByID(id: number): OfficeRow | undefined {
    return this.offices.get(id);
  }

  getOfficeInfoByID(id: number): OfficeLineData {
    const line = (this.vo.officeLines[id] ??= newOfficeLine(id));
    // Office 2 can be unlocked whatever the record says, since this is set again at each read.
    if (id === 2) line.canUnlock = true;
    return line;
  }

  getOfficeLevelByID(id: number): number {
    return this.getOfficeInfoByID(id).level;
  }

  setOfficeLevelByID(id: number, level: number): void {
    const line = this.getOfficeInfoByID(id);
    line.level = Math.max(0, Math.floor(level));
    if (id > this.vo.curOfficeID) {
      // Lower offices that were skipped count as owned. Going from office 1 straight to 3 puts
      // office 2 at level 1, without an event of its own.
      for (let o = 1; o <= id; o++) {
        const other = this.getOfficeInfoByID(o);
        if (other.level === 0) other.level = 1;
      }
      this.setCurUseOfficeID(id);
      // Reads the current office, so it must follow the switch above.
      this.updateProdLineLevelMax();
    }
    if (line.level > 0) {
      this.emit("office-levelup", id, line.level);
      this.saveData();
    }
  }

  addOfficeLevelByID(id: number, n: number): void {
    this.setOfficeLevelByID(id, this.getOfficeLevelByID(id) + n);
  }

  setOfficeCanUnlock(id: number, flag: boolean): void {
    this.getOfficeInfoByID(id).canUnlock = flag;
    if (flag) this.emit("office-canUnlock", id);
  }

  buildOffice(id: number): void {
    const line = this.getOfficeInfoByID(id);
    // An office with no table row gets 0 seconds and is finished at the next countdown.
    line.buildTime = this.offices.get(id)?.BuildTime ?? 0;
    this.emit("office-build", id);
    // A second entry for the same line would count its time down twice per step.
    if (!this.officeBuildingList.includes(line)) this.officeBuildingList.push(line);
  }

  setOfficeBuildTime(id: number, seconds: number): void {
    this.getOfficeInfoByID(id).buildTime = seconds;
  }

  getCurUseOfficeID(): number {
    return this.vo.curOfficeID;
  }

  getPreUseOfficeID(): number {
    return this.vo.preOfficeID;
  }

  setCurUseOfficeID(id: number): void {
    // Kept before the current office is overwritten.
    this.vo.preOfficeID = this.vo.curOfficeID;
    this.vo.curOfficeID = id;
  }

  getOfficeUnlockCost(id: number): BigNum {
    const row = this.offices.get(id);
    return row ? new BigNum(row.UnlockCost, row.CostUnit) : new BigNum(0);
  }

  getOfficeCanBuildMin(): [number, BigNum][] {
    return this.affordable(OFFICE_IDS, (id) => {
      const line = this.getOfficeInfoByID(id);
      // On offer are offices that are not owned, not under construction and open for unlocking.
      return line.level !== 0 || line.buildTime > 0 || !line.canUnlock ? null : this.getOfficeUnlockCost(id);
    });
  }

  getOfficeCanBuild(): boolean {
    return this.getOfficeCanBuildMin().length > 0;
  }

  countDownBuilding(dt: number): void {
    const list = this.officeBuildingList;
    // Goes backwards because finished entries are removed on the way.
    for (let i = list.length - 1; i >= 0; i--) {
      const line = list[i];
      // The office gained its level by another route, for example by being skipped, so its
      // construction is dropped without adding a second level.
      if (line.level > 0) {
        list.splice(i, 1);
        continue;
      }
      line.buildTime -= dt;
      // Time beyond the end is discarded: a step of 600 seconds finishes an office with 300 left
      // and adds one level.
      if (line.buildTime <= 0) {
        line.buildTime = 0;
        list.splice(i, 1);
        this.addOfficeLevelByID(line.id, 1);
      }
    }
  }

  // --- double time, coffee offer, offline state, flags ---

  getDoubleTime(): number {
    return this.vo.doubleTime;
  }

  setDoubleTime(s: number): void {
    this.vo.doubleTime = s;
  }

  addDoubleTime(s: number): void {
    this.vo.doubleTime = Math.max(0, this.vo.doubleTime + s);
    if (this.vo.doubleTime === 0) this.emit("idlegame-doubleend");
  }

  /** Counts double time down by `s`; answers the part of `s` that double time covered. */
  countDownBuff(s: number): number {
    // Taken before the countdown changes the value: 200 seconds left and a step of 600 give 200.
    const covered = Math.min(this.vo.doubleTime, s);
    if (this.vo.doubleTime > 0) this.addDoubleTime(-s);
    return covered;
  }

  getOrderCount(): number {
    return this.vo.orderCount;
  }

  setOrderCount(s: number): void {
    this.vo.orderCount = s;
  }

  countOrder(dt: number): void {
    // 0 means that no order countdown is running.
    if (this.vo.orderCount === 0) return;
    this.vo.orderCount -= dt;
    if (this.vo.orderCount < 0) {
      this.vo.orderCount = 0;
      this.emit("order-end");
    }
  }

  getIdleOfflineTime(): number {
    return this.vo.idleOfflineTime;
  }

  /**
   * Stamps the time the company was last seen online. The stamp never moves backwards: a device
   * clock set back and then put right would otherwise pay the whole difference as time away.
   */
  setIdleOfflineTime(t: number): void {
    if (t > this.vo.idleOfflineTime) this.vo.idleOfflineTime = t;
  }

  getIdleLoginTime(): number {
    return this.vo.idleLoginTime;
  }

  setIdleLoginTime(t: number): void {
    this.vo.idleLoginTime = t;
  }

  getIdleIsOffline(): boolean {
    return this.vo.isOffline;
  }

  setIdleIsOffline(b: boolean): void {
    // Coming back online: the time away is paid by the offline check, so the next tick starts from now.
    if (this.vo.isOffline && !b && this.lastTickMs !== 0) this.lastTickMs = clock.now();
    // Set after the check above, which needs the former state to recognise a return.
    this.vo.isOffline = b;
  }

  getCanProd(): boolean {
    return this.vo.canProd;
  }

  setCanProd(b: boolean): void {
    this.vo.canProd = b;
  }

  getGuideIsAllEnd(): boolean {
    return this.vo.isGuideAllEnd;
  }

  getIsIdleGame(): boolean {
    return this.vo.isIdleGame;
  }

  setIsIdleGame(b: boolean): void {
    this.vo.isIdleGame = b;
  }

  getDialogText(): string {
    if (this.dialogs.length === 0) return "";
    return this.dialogs[Math.floor(random() * this.dialogs.length)];
  }

  /** True while the rich list has not been opened (its model tells). */
  getRankCanRemind(): boolean {
    const rank = MVCS.Data.allData.get("UIRankData") as unknown as { getIsClickRank?: () => boolean } | undefined;
    // A model that is absent or lacks the method counts as not opened, so the reminder shows.
    return !(rank?.getIsClickRank?.() ?? false);
  }
}
