// Node pools: keep detached nodes for reuse. put() takes a node out of its parent (onDisable runs);
// get() hands one back (adding it again runs onEnable, not onLoad). A pool can name a component
// of its nodes whose `unuse()` runs on put and `reuse(...args)` on get.

import type { ComponentClass } from "./component";
import { Node } from "./node";

interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  private pool: Node[] = [];

  constructor(readonly poolHandlerComp?: ComponentClass | string) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node || !node.isValid || node.isDestroying || this.pool.includes(node)) return;
    node.removeFromParent();
    this.handler(node)?.unuse?.();
    this.pool.push(node);
  }

  /** A kept node (the last put), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const node = this.pool.pop() as Node;
      if (!node.isValid || node.isDestroying) continue;
      const h = this.handler(node);
      if (h?.reuse) {
        try {
          h.reuse(...args);
        } catch (e) {
          console.error("[NodePool][get] reuse failed", e);
        }
      }
      return node;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool.length = 0;
  }

  private handler(node: Node): PoolHandler | null {
    if (!this.poolHandlerComp) return null;
    return node.getComponent(this.poolHandlerComp) as PoolHandler | null;
  }
}
