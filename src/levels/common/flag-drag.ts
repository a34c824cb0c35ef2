// The flag drag some templates share: one `isClicked` flag for every draggable of a level. A touch
// start sets it while the level lets the node be dragged; each move, while it is set and the level
// still lets the node be dragged, adds the touch's movement since the last event to the node's
// position (no bounds); touch end and touch cancel both run the level's release, whatever the state.

import type { EventTouch, Node } from "../../engine";

/** The level that owns the drag flag (and the listeners, which go with it). */
export interface FlagDragHost {
  isClicked: boolean;
}

export function installFlagDrag(
  host: FlagDragHost,
  node: Node,
  canDrag: (node: Node) => boolean,
  release: (node: Node) => void,
  onMoved?: (node: Node) => void,
): void {
  node.on(
    "touchstart",
    () => {
      if (canDrag(node)) host.isClicked = true;
    },
    host,
  );
  node.on(
    "touchmove",
    (e: EventTouch) => {
      if (!host.isClicked || !canDrag(node)) return;
      const d = e.getDelta();
      node.setPosition(node.x + d.x, node.y + d.y);
      onMoved?.(node);
    },
    host,
  );
  node.on("touchend", () => release(node), host);
  node.on("touchcancel", () => release(node), host);
}
