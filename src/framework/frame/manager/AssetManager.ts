// Loads assets once: concurrent requests of one path and type share one engine load, and a
// loaded asset is kept until released. The cache is keyed by path and type, so a path loaded as
// one type never answers a request of another.
import { AnimationClip, AudioClip, JsonAsset, Prefab, SpriteAtlas, SpriteFrame, registerComponent, resources, type AssetType } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { LogUtils } from "../LogUtils";

type Waiter = { ok: (asset: any) => void; fail: () => void };

/** The type key of folder loads (a folder holds assets of many types). */
const DIR = "<dir>";

/**
 * Picks the type half of the cache key: the folder marker for null, a string as it stands,
 * otherwise the type's assetType when it has one, else its constructor name. Two types that yield
 * the same name share cache entries.
 */
function typeName(type: AssetType | null): string {
  if (type === null) return DIR;
  if (typeof type === "string") return type;
  return (type as { assetType?: string }).assetType ?? type.name;
}

export class AssetManager extends BaseManager {
  /** path + type → loaded asset */
  _assetsList: Map<string, unknown> = new Map();
  /**
   * Holds a key only while a request for it is being settled or loaded; settle deletes the entry
   * rather than setting it to false.
   */
  _isLoading: Map<string, boolean> = new Map();
  /**
   * Resolvers of requests that arrived during a running load. The request that started the load is
   * not in here; settle answers it directly.
   */
  _loadQue: Map<string, Waiter["ok"][]> = new Map();
  /**
   * Filled in step with _loadQue, one entry per waiting request, so settle runs one of the two
   * lists and drops the other.
   */
  _loadFailQue: Map<string, Waiter["fail"][]> = new Map();

  loadPrefab(path: string): Promise<Prefab> {
    return this.loadAssetsAsync(path, Prefab);
  }
  loadSprite(path: string): Promise<SpriteFrame> {
    return this.loadAssetsAsync(path, SpriteFrame);
  }
  loadSpriteAtlas(path: string): Promise<SpriteAtlas> {
    return this.loadAssetsAsync(path, SpriteAtlas);
  }
  loadAudioClip(path: string): Promise<AudioClip> {
    return this.loadAssetsAsync(path, AudioClip);
  }
  loadConfig(path: string): Promise<JsonAsset> {
    return this.loadAssetsAsync(path, JsonAsset);
  }
  loadAnimClip(path: string): Promise<AnimationClip> {
    return this.loadAssetsAsync(path, AnimationClip);
  }
  /** Every asset of the resource folder. */
  loadDir(path: string): Promise<unknown[]> {
    return this.load(path, null);
  }

  loadAssetsAsync<T>(path: string, type: AssetType): Promise<T> {
    return this.load(path, type);
  }

  releaseRes(path: string): void {
    LogUtils.load("资源释放： " + path);
    resources.release(path);
    // The NUL separator ends the path inside the key, so releasing "ui/a" drops "ui/a" under each
    // type, and its folder entry, but leaves "ui/ab" alone.
    const head = path + "\u0000";
    for (const k of [...this._assetsList.keys()]) if (k.startsWith(head)) this._assetsList.delete(k);
  }

  private load<T>(path: string, type: AssetType | null): Promise<T> {
    const key = path + "\u0000" + typeName(type);
    return new Promise<T>((resolve, reject) => {
      if (!this._loadQue.has(key)) this._loadQue.set(key, []);
      if (!this._loadFailQue.has(key)) this._loadFailQue.set(key, []);
      // Joins the running load: this promise is settled by the settle function of the request that
      // set the flag.
      if (this._isLoading.get(key)) {
        this._loadQue.get(key)!.push(resolve);
        this._loadFailQue.get(key)!.push(() => reject());
        return;
      }
      this._isLoading.set(key, true);
      const settle = (asset: unknown, failed: boolean): void => {
        const oks = this._loadQue.get(key) ?? [];
        const fails = this._loadFailQue.get(key) ?? [];
        // Queues are emptied and the flag cleared before anyone is answered. Promise handlers run
        // later as microtasks, so a handler that asks for the same key again starts a new request
        // instead of joining a finished one.
        this._loadQue.set(key, []);
        this._loadFailQue.set(key, []);
        this._isLoading.delete(key);
        if (failed) {
          reject();
          for (const f of fails) f();
        } else {
          resolve(asset as T);
          for (const ok of oks) ok(asset);
        }
      };
      // A cached asset takes the same exit as a loaded one, because the flag set above has to be
      // cleared here too.
      if (this._assetsList.has(key)) {
        settle(this._assetsList.get(key), false);
        return;
      }
      const done = (err: Error | null, asset: unknown): void => {
        // An empty result without an error also counts as failure, so null never enters the cache
        // and the next request goes to the engine again.
        if (err || asset === null || asset === undefined) {
          LogUtils.error("加载资源失败： " + path);
          settle(null, true);
          return;
        }
        LogUtils.load("加载资源成功： " + path);
        this._assetsList.set(key, asset);
        settle(asset, false);
      };
      try {
        if (type === null) resources.loadDir(path, done);
        else resources.load(path, type, done);
      } catch (e) {
        console.error("[AssetManager] load failed", path, e);
        // A throw from the engine call must pass through done as well; otherwise the flag would
        // stay set and later requests for this key would wait forever.
        done(e as Error, null);
      }
    });
  }
}

registerComponent("AssetManager", AssetManager);
