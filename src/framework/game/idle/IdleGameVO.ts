// The idle company's record: what the model keeps, and which of it is stored.

import { MVCS } from "../../frame/MVCS";
import { BigNum } from "../../utils/BigNum";

/** One adviser's production line. */
export interface ProductionLineData {
  /** 0: not hired. */
  level: number;
  /** Seconds worked on the current order. */
  timer: number;
  /** Product of the production milestones reached. */
  mult: BigNum;
  /** Milestones applied. */
  aimIndex: number;
  /** Product of the speed milestones reached. */
  timeSpeed: number;
}

/** One office. */
export interface OfficeLineData {
  id: number;
  /** 0: not owned; owned offices have level 1. */
  level: number;
  /** The office may be built. */
  canUnlock: boolean;
  /** Seconds of building left. */
  buildTime: number;
}

export function newProductionLine(): ProductionLineData {
  return { level: 0, timer: 0, mult: new BigNum(1), aimIndex: 0, timeSpeed: 1 };
}

export function newOfficeLine(id: number): OfficeLineData {
  return { id, level: 0, canUnlock: false, buildTime: 0 };
}

const SAVED = [
  "idleGold",
  "idleGlobalMul",
  "curOrderID",
  "orderList",
  "prodLine",
  "officeLines",
  "curOfficeID",
  "doubleTime",
  "idleOfflineTime",
  "idleLoginTime",
  "totalGold",
] as const;

export class IdleGameVO extends MVCS.VO {
  idleGold = new BigNum(0);
  idleGlobalMul = new BigNum(0);
  curOrderID = 1;
  orderList: number[] = [];
  prodLine: Record<string, ProductionLineData> = {};
  officeLines: Record<string, OfficeLineData> = {};
  curOfficeID = 0;
  preOfficeID = 0;
  prodLineMaxLevel = 60;
  doubleTime = 0;
  idleOfflineTime = 0;
  idleLoginTime = 0;
  totalGold = new BigNum(0);
  isGuideAllEnd = false;
  isOffline = true;
  orderCount = 0;
  canProd = true;
  buffShowCounter = 0;
  isIdleGame = false;

  override saveField(): string[] {
    return [...SAVED];
  }
}
