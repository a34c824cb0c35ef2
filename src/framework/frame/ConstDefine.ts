// The framework's small enumerations.
export namespace ConstDefine {
  export enum ItemType {
    Currency = 0,
    Adviser = 1,
    Office = 2,
    SpecialCurrency = 3,
  }

  export enum Effect {
    winEffectID = 101,
  }

  export enum UpgradeCode {
    LevelMax = -2,
    NotGold = -1,
    None = 0,
    Success = 1,
  }

  /** Pool kinds of pooled level props. */
  export enum PoolType {
    Ball = 0,
    Cockroach = 1,
  }
}

export const PoolType = ConstDefine.PoolType;
export type PoolType = ConstDefine.PoolType;
