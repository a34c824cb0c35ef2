// The framework's manager hub: each getter makes its manager on first use and answers the same
// object ever after. Making a hub (the launcher does it once) brings every manager into being.
//
// The module manager and the view manager belong to the view layer; its modules hand their makers
// to `Manager.makers`, so the hub builds them like the others without standing on that layer.
import type { Node } from "../../../engine";
import { AssetManager } from "./AssetManager";
import { EffectManager } from "./EffectManager";
import { NodePoolManager } from "./NodePoolManager";
import { RemindManager } from "./RemindManager";
import { ResManager } from "./ResManager";
import { SoundManager } from "./SoundManager";

/** What the framework's own services need of the view manager (the view layer may widen it). */
export interface UIManagerLike {
  /** The node every screen sits under. */
  readonly root: Node | null;
}

export interface ManagerMakers {
  Module?: () => object;
  UI?: () => UIManagerLike;
}

export class Manager {
  static makers: ManagerMakers = {};

  private static _Assets: AssetManager | null = null;
  private static _Module: object | null = null;
  private static _Sound: SoundManager | null = null;
  private static _UI: UIManagerLike | null = null;
  private static _Res: ResManager | null = null;
  private static _nodePool: NodePoolManager | null = null;
  private static _Remind: RemindManager | null = null;
  private static _Effect: EffectManager | null = null;

  constructor() {
    void Manager.Module;
    void Manager.Remind;
    void Manager.Assets;
    void Manager.Sound;
    void Manager.UI;
    void Manager.Res;
    void Manager.nodePool;
    void Manager.Effect;
  }

  static get Assets(): AssetManager {
    return (Manager._Assets ??= new AssetManager());
  }

  /** The module manager; null until the view layer has handed over its maker. */
  static get Module(): object | null {
    if (!Manager._Module && Manager.makers.Module) Manager._Module = Manager.makers.Module();
    return Manager._Module;
  }

  static get Sound(): SoundManager {
    return (Manager._Sound ??= new SoundManager());
  }

  /** The view manager; null until the view layer has handed over its maker. */
  static get UI(): UIManagerLike | null {
    if (!Manager._UI && Manager.makers.UI) Manager._UI = Manager.makers.UI();
    return Manager._UI;
  }

  static get Res(): ResManager {
    return (Manager._Res ??= new ResManager());
  }

  static get nodePool(): NodePoolManager {
    return (Manager._nodePool ??= new NodePoolManager());
  }

  static get Remind(): RemindManager {
    return (Manager._Remind ??= new RemindManager());
  }

  static get Effect(): EffectManager {
    return (Manager._Effect ??= new EffectManager());
  }
}
