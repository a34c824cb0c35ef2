/**
 * Numbers the platforms and back-end servers; each enum is re-exported as value and type, so
 * importers can use the bare name.
 */
export namespace PlatformDefine {
  export enum ePlatformId {
    None = 0,
    Wechat = 1,
    ByteDance = 2,
    Android_ZiJia = 3,
    OPPO = 4,
    VIVO = 5,
  }

  export enum eServerId {
    None = 0,
    Tessel = 1,
  }
}

export const ePlatformId = PlatformDefine.ePlatformId;
export type ePlatformId = PlatformDefine.ePlatformId;
export const eServerId = PlatformDefine.eServerId;
export type eServerId = PlatformDefine.eServerId;
