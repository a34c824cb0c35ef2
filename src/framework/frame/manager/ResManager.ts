// Typed getters over the asset manager: prefab instances, sprite frames (from an atlas with a loose
// file as fallback), audio clips, JSON contents, animation clips, and sprites shown on a node
// where the latest request wins.
import { Node, Sprite, SpriteAtlas, SpriteFrame, instantiate, registerComponent, type AnimationClip, type AudioClip, type JsonAsset, type Prefab } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { LogUtils } from "../LogUtils";
import { Manager } from "./Manager";
import { ResPath } from "./ResPath";
import type { AssetManager } from "./AssetManager";

/**
 * Rejects without a reason; being typed never, it fits the result of any getter.
 */
const nothing = (): Promise<never> => Promise.reject();

export class ResManager extends BaseManager {
  resPath = new ResPath();
  /**
   * Reading the hub here makes the asset manager first if it does not exist yet.
   */
  _assetMgr: AssetManager = Manager.Assets;
  /** The path each sprite was last asked to show. */
  private readonly shownPath = new WeakMap<Sprite, string>();

  /**
   * The asset manager hands out one shared prefab, and each call instantiates its own node from
   * it, which the caller then owns.
   */
  getPrefab(path: string): Promise<Node> {
    return this._assetMgr.loadPrefab(path).then((prefab: Prefab) => (prefab ? instantiate(prefab) : nothing()));
  }

  /**
   * Paths are joined without a separator, so dir must end in a slash. With dir "a/", name "b" and
   * atlas "c", it loads atlas "a/c", looks up frame "b" in it, and falls back to the loose file
   * "a/b" if the atlas or the frame is missing.
   */
  getSprite(dir: string, name: string, atlas?: string): Promise<SpriteFrame> {
    const loose = (): Promise<SpriteFrame> =>
      this._assetMgr.loadSprite(dir + name).then(
        (f) => f ?? nothing(),
        () => {
          console.error("[ResManager]----->asset is not exist:", dir + name, "--->atlas are not:", atlas);
          return nothing();
        },
      );
    if (!atlas) return loose();
    return this._assetMgr.loadSpriteAtlas(dir + atlas).then(
      (a: SpriteAtlas) => {
        const frame = a?.getSpriteFrame(name);
        if (frame) return frame;
        LogUtils.warn("[ResManager]-----> 图集没有该资源，将进行获取散图");
        return loose();
      },
      () => {
        LogUtils.warn("[ResManager]-----> 图集没有该资源，将进行获取散图");
        return loose();
      },
    );
  }

  getSpFrameFromAtlas(dir: string, atlas: string, name: string): Promise<SpriteFrame> {
    return this.getSprite(dir, name, atlas);
  }

  getAudio(path: string): Promise<AudioClip> {
    return this._assetMgr.loadAudioClip(path).then((a) => a ?? nothing());
  }

  getConfig(path: string): Promise<unknown> {
    // Only undefined and null contents reject; valid JSON such as 0, false or an empty string is
    // passed on.
    return this._assetMgr.loadConfig(path).then((a: JsonAsset) => (a && a.json !== undefined && a.json !== null ? a.json : nothing()));
  }

  getAnimClip(path: string): Promise<AnimationClip> {
    return this._assetMgr.loadAnimClip(path).then((a) => a ?? nothing());
  }

  getDragonBoneDirAssets(name: string): Promise<unknown[]> {
    return this._assetMgr.loadDir("dragonbones/product/" + name);
  }

  getCommon(name: string): Promise<SpriteFrame> {
    return this.getSprite("textures/draw/", name, "0-draw");
  }

  setItemSprite(name: string, target: Node | Sprite | null | undefined): void {
    this.setSprite("hesk3/ui/item/" + name, target);
  }

  setSprite(path: string, target: Node | Sprite | null | undefined): void {
    if (!target) return;
    // A node without a Sprite component is given one, so callers may pass a plain node.
    const sprite = target instanceof Node ? (target.getComponent(Sprite) ?? target.addComponent(Sprite)) : target;
    if (!(sprite instanceof Sprite)) return;
    const node = sprite.node;
    // Hides the old picture while the new one loads. Both outcomes below set the opacity to 255,
    // not to the value it had before.
    if (node) node.opacity = 0;
    // Recorded before the load starts, so older loads can tell they were overtaken: after asking
    // for A and then B, a late A finds B here and changes nothing.
    this.shownPath.set(sprite, path);
    this._assetMgr.loadSprite(path).then(
      (frame) => {
        if (this.shownPath.get(sprite) !== path || !sprite.isValid) return;
        if (sprite.node) sprite.node.opacity = 255;
        sprite.spriteFrame = frame;
      },
      () => {
        // A failed load shows the node again with the frame it already had, but an overtaken
        // failure leaves the opacity to the newer request.
        if (this.shownPath.get(sprite) !== path || !sprite.isValid) return;
        if (sprite.node) sprite.node.opacity = 255;
      },
    );
  }
}

registerComponent("ResManager", ResManager);
