// Node pools by kind. A kind's pool is made on first use; the prefab path of a request only makes
// a new node when the pool is empty.
import { NodePool, registerComponent, type Node } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { LogUtils } from "../LogUtils";
import { Manager } from "./Manager";

export type PoolKind = number;

export class NodePoolManager extends BaseManager {
  _nodePoolByType: Map<PoolKind, NodePool> = new Map();

  private pool(kind: PoolKind): NodePool {
    let p = this._nodePoolByType.get(kind);
    if (!p) this._nodePoolByType.set(kind, (p = new NodePool()));
    return p;
  }

  getOne(kind: PoolKind, prefabPath: string): Promise<Node> {
    const pool = this.pool(kind);
    LogUtils.low("当前数量：" + pool.size());
    const kept = pool.get();
    if (kept) {
      LogUtils.low("数量充足,从对象池获取 uid: " + kept.uuid + " name:" + kept.name);
      return Promise.resolve(kept);
    }
    return Manager.Res.getPrefab(prefabPath).then((node) => {
      LogUtils.low("数量不足,创建 uid:" + node.uuid + " name:" + node.name);
      return node;
    });
  }

  put(kind: PoolKind, node: Node | null | undefined): void {
    if (!node) {
      LogUtils.error("对象回收失败, node 为空");
      return;
    }
    LogUtils.low("对象回收: type: " + kind + " uuid: " + node.uuid);
    this.pool(kind).put(node);
  }

  clear(kind: PoolKind): void {
    this._nodePoolByType.get(kind)?.clear();
  }

  /** Pre-fills a pool with count new nodes (all requests start before any node comes back). */
  createPool(kind: PoolKind, prefabPath: string, count = 0): void {
    for (let i = 0; i < count; i++) {
      this.getOne(kind, prefabPath).then(
        (n) => this.put(kind, n),
        () => {},
      );
    }
  }
}

registerComponent("NodePoolManager", NodePoolManager);
