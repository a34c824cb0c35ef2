// The bases of every framework screen: a controller (`Ctrl`), a persisted model (`Data`) with its
// value object (`VO`), and the component on the screen's prefab root (`View`); list items derive
// from `ScrollItem`, scene scripts from `Scene`. A screen opens when its prefab path is emitted on
// the bus; its controller hears that and asks the view manager to open it.
import { Button, COMPONENT_INTERNAL_KEYS, Canvas, Node, clock, director, registerComponent, view } from "../../engine";
import { BigNum } from "../utils/BigNum";
import { EventSystem } from "./EventSystem";
import { LocalStore } from "./LocalStore";
import { LogUtils } from "./LogUtils";
import { Manager } from "./manager/Manager";

export type CloseHandler = (destroy: boolean, effect: boolean) => Promise<unknown>;
/** One click entry: a button node (or a component on it), a handler and the receiver, in any order. */
export type ClickEntry = readonly unknown[];

export interface AssetPkg {
  prefabs: string[];
  audios: string[];
  spriteframes: string[];
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** What a stored value must be to replace a field's default: a list, a map, a big number or a primitive kind. */
function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "none";
  if (Array.isArray(v)) return "list";
  if (v instanceof BigNum) return "big";
  return isPlainObject(v) ? "map" : typeof v;
}

/** Turns every nested plain object with own `_num` and `_unit` into a big number (arrays are not searched). */
export function reviveBigNum(obj: Record<string, unknown>): Record<string, unknown> {
  for (const k of Object.keys(obj)) {
    const v = obj[k];
    if (!isPlainObject(v)) continue;
    if (own(v, "_num") && own(v, "_unit")) obj[k] = new BigNum(v as { _num: number; _unit: number });
    else reviveBigNum(v);
  }
  return obj;
}

/**
 * Fits the canvas: its height when the device frame is at least as wide as the design, else its width.
 * The canvas is the running scene's own, also while that scene is still loading: its scene script
 * fits it before the canvas is enabled, and the canvas applies the fit from its first frame.
 */
export function fitScreen(): void {
  const frame = view.getFrameSize();
  const design = view.getDesignResolutionSize();
  const canvas = director.getScene()?.getCanvas()?.getComponent(Canvas) ?? Canvas.instance;
  const wide = frame.height > 0 && design.height > 0 && frame.width / frame.height >= design.width / design.height;
  if (canvas) {
    canvas.fitHeight = wide;
    canvas.fitWidth = !wide;
  }
}

export namespace MVCS {
  export class View extends EventSystem {
    dict: Record<string, Node> = Object.create(null);
    childNum = 0;
    closeHandler: CloseHandler | null = null;

    onLoad(): void {
      this.collectDict();
      this.registerClickHandlers();
      this.registerEventListener();
      this.onLoadComplete();
    }

    /** Click entries to register at load; none by default. */
    clickHandlers(): ClickEntry[] {
      return [];
    }

    registerEventListener(): void {}
    onLoadComplete(): void {}
    onOpen(_data?: unknown): void {}
    onOpenCallBack(_data?: unknown): void {}
    onDisable(): void {}
    onRefresh(): void {}

    /** Closes through the view manager's handler; without one there is nothing to wait for. */
    onClose(destroy = true, effect = true): Promise<unknown> {
      if (!this.closeHandler) return Promise.resolve();
      try {
        return Promise.resolve(this.closeHandler(destroy, effect));
      } catch (e) {
        return Promise.reject(e);
      }
    }

    onDestroy(): void {
      EventSystem.offTarget(this);
    }

    private collectDict(): void {
      const skip = (n: Node): boolean => n.name.startsWith("_") || n.name.includes("copy");
      const visit = (n: Node, isRoot: boolean): void => {
        if (skip(n)) return;
        if (!isRoot) {
          if (this.dict[n.name] === undefined) this.dict[n.name] = n;
          else if (n.name !== "RICHTEXT_CHILD") {
            LogUtils.warn("节点树存在相同的节点, 请确保", this.name, "中节点名字", `"${n.name}"`, "唯一");
          }
        }
        for (const child of n.children) {
          this.childNum++;
          visit(child, false);
        }
      };
      if (this.node) visit(this.node, true);
    }

    private registerClickHandlers(): void {
      let entries: ClickEntry[];
      try {
        entries = this.clickHandlers() ?? [];
      } catch (e) {
        LogUtils.error("注册按钮事件失败,按钮不存在", e);
        return;
      }
      for (const entry of entries) {
        let btnNode: Node | null = null;
        let handler: ((...a: unknown[]) => unknown) | null = null;
        let receiver: View | null = null;
        for (const item of entry ?? []) {
          if (item instanceof Node) btnNode = item;
          else if (typeof item === "function") handler = item as (...a: unknown[]) => unknown;
          else if (item instanceof View) receiver = item;
          else if (item && typeof item === "object" && (item as { node?: unknown }).node instanceof Node) btnNode = (item as { node: Node }).node;
        }
        if (!btnNode) {
          LogUtils.error("注册按钮事件失败,按钮不存在", entries);
          continue;
        }
        const button = btnNode.getComponent(Button) ?? btnNode.addComponent(Button);
        const fn = handler ? (receiver ? handler.bind(receiver) : handler) : null;
        btnNode.on(
          "touchend",
          (...args: unknown[]) => {
            if (!fn || !button.interactable) return;
            fn(args);
          },
          receiver ?? undefined,
        );
      }
    }
  }

  export class ScrollItem extends View {
    index = -1;
    isChoose = false;

    setIsChoose(flag: boolean): void {
      this.isChoose = flag;
    }
  }

  export class Scene extends View {
    assetPkg: AssetPkg = { prefabs: [], audios: [], spriteframes: [] };

    override onLoad(): void {
      super.onLoad();
      view.setResizeCallback(() => this.adaptView());
      this.adaptView();
    }

    adaptView(): void {
      fitScreen();
      this.loadAssetPkg(this.assetPkg);
    }

    loadAssetPkg(pkg: AssetPkg): void {
      this.assetPkg = pkg;
      const prefabs = pkg?.prefabs ?? [];
      const audios = pkg?.audios ?? [];
      const frames = pkg?.spriteframes ?? [];
      const total = prefabs.length + audios.length + frames.length;
      let done = 0;
      const settled = (): void => {
        done++;
        try {
          this.onLoadAsserProgressCallBack(done, total);
        } catch (e) {
          console.error("[MVCS.Scene][loadAssetPkg] progress hook failed", e);
        }
      };
      const assets = Manager.Assets;
      for (const p of prefabs) assets.loadPrefab(p).then(settled, settled);
      for (const p of audios) assets.loadAudioClip(p).then(settled, settled);
      for (const p of frames) assets.loadSprite(p).then(settled, settled);
    }

    releaseAssetPkg(): void {
      const pkg = this.assetPkg;
      const assets = Manager.Assets;
      for (const p of [...pkg.prefabs, ...pkg.audios, ...pkg.spriteframes]) assets.releaseRes(p);
    }

    onLoadAsserProgressCallBack(_done: number, _total: number): void {}
  }

  export class Ctrl extends EventSystem {
    constructor() {
      super();
      this.registerEventListener();
    }

    registerEventListener(): void {}
  }

  export class VO extends EventSystem {
    /** Names of the fields the model persists; none by default. */
    saveField(): string[] {
      return [];
    }
  }

  export class Data extends EventSystem {
    static allData: Map<string, Data> = new Map();
    static isClearData = false;

    NAME = "";
    _vo: VO | null = null;
    /** Set when another model already holds this name: this one is never stored. */
    private _refused = false;
    /** The stored text read at the restore, and whether it has been kept aside as damaged. */
    private _storedText: string | null = null;
    private _keptAside = false;

    constructor() {
      super();
      clock.setTimeout(() => this.restore(), 1);
    }

    init(): void {}
    saveLocalData(): void {}

    /** Writes the value object's listed fields at once; the promise is never settled. */
    saveData(): Promise<void> {
      if (Data.isClearData) return new Promise(() => {});
      if (this._refused) {
        console.error(`[MVCS.Data][saveData] "${this.NAME}" is held by another model; nothing stored`);
        return new Promise(() => {});
      }
      const vo = this._vo;
      const fields = vo ? vo.saveField() : [];
      if (vo && fields.length > 0) {
        const out: Record<string, unknown> = {};
        for (const f of fields) out[f] = (vo as unknown as Record<string, unknown>)[f];
        let text: string | null = null;
        try {
          text = JSON.stringify(out);
        } catch (e) {
          console.error(`[MVCS.Data][saveData] "${this.NAME}" cannot be written`, e);
        }
        if (text !== null) LocalStore.setItem(this.NAME, text);
      }
      return new Promise(() => {});
    }

    static saveAllData(): void {
      if (Data.isClearData) return;
      EventSystem.emit("save-data");
      for (const d of Data.allData.values()) d.saveData();
    }

    saveAllData(): void {
      Data.saveAllData();
    }

    static clearAllData(): void {
      for (const d of Data.allData.values()) LocalStore.removeItem(d.NAME);
      Data.isClearData = true;
    }

    /**
     * Keeps the stored text as it was read at the restore under the name + "__unreadable", before
     * any save writes repaired or default values over it; once per restore.
     */
    protected keepStoredAside(reason: string): void {
      const text = this._storedText;
      if (text === null || this._keptAside) return;
      this._keptAside = true;
      console.error(`[MVCS.Data] stored "${this.NAME}" is damaged (${reason}); kept as ${LocalStore._genKey(this.NAME + LocalStore.UNREADABLE)}`);
      LocalStore.setItem(this.NAME + LocalStore.UNREADABLE, text);
    }

    private restore(): void {
      const held = Data.allData.get(this.NAME);
      if (held && held !== this) {
        this._refused = true;
        console.error(`[MVCS.Data] a second model named "${this.NAME}" is refused; the first one keeps the name and its stored data`);
        return;
      }
      Data.allData.set(this.NAME, this);
      const text = LocalStore.getItem(this.NAME);
      this._storedText = text;
      const vo = this._vo;
      if (text !== null && vo) {
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = null;
        }
        if (!isPlainObject(parsed)) this.keepStoredAside("unreadable");
        else {
          reviveBigNum(parsed);
          const target = vo as unknown as Record<string, unknown>;
          for (const k of Object.keys(parsed)) {
            if (!own(vo, k) || COMPONENT_INTERNAL_KEYS.has(k) || typeof target[k] === "function") continue;
            // a stored value of another kind than the default (a damaged record) keeps the default
            const want = kindOf(target[k]);
            if (want !== "none" && kindOf(parsed[k]) !== want) {
              console.warn(`[MVCS.Data] stored "${k}" of "${this.NAME}" is not a ${want}; the default is kept`);
              this.keepStoredAside(`"${k}" is not a ${want}`);
              continue;
            }
            target[k] = parsed[k];
          }
        }
      }
      try {
        this.init();
      } catch (e) {
        console.error(`[MVCS.Data][init] "${this.NAME}" failed`, e);
      }
    }
  }
}

registerComponent("MVCS.View", MVCS.View);
registerComponent("MVCS.ScrollItem", MVCS.ScrollItem);
registerComponent("MVCS.Scene", MVCS.Scene);
registerComponent("MVCS.Ctrl", MVCS.Ctrl);
registerComponent("MVCS.Data", MVCS.Data);
registerComponent("MVCS.VO", MVCS.VO);

