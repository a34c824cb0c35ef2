// Level 889: the spy. A downward swipe on the hedge shows the legs of the dwarf hiding in it; the
// dwarfs in view are wrong answers, a wrong-way swipe does nothing. The magnifier and the camera
// (the video prop) slide back when dropped.

import { Node, moveBy } from "../../engine";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel, Swipe } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";

/**
 * Builds a one-swipe puzzle and runs it. The builder creates the nodes and hands them to the
 * component, whose onLoad then wires two draggable props and one swipe area. A downward swipe sets
 * the shared state to 1, swaps the hat for the legs and schedules the pass.
 */
const ID = 889;

export class torvik_jov_level889 extends PrincessLevel {
  touchNode: Node | null = null;
  dwarfNode: Node | null = null;
  legNode: Node | null = null;
  magnifierNode: Node | null = null;
  cameraNode: Node | null = null;

  onLoad(): void {
    // Home places are recorded before dragging is enabled, so a drop has a place to glide back to.
    this.savePos(this.cameraNode, this.magnifierNode);
    this.setTouch(this.cameraNode);
    this.setTouch(this.magnifierNode);
    this.setTouch1(this.touchNode);
    this.initVideoProp(this.cameraNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => {
      this.glideBack(n);
      // Both props glide back, but only the camera goes on to act as the video prop.
      if (n === this.cameraNode) this.useVideoProp(n);
    });
  }

  setTouch1(node: Node | null): void {
    this.bindSwipe(node, {
      wanted: Swipe.DOWN,
      // Once state is 1 the swipe is closed, so a second one cannot lower the legs again or
      // schedule another pass.
      open: () => this.state !== 1,
      onWanted: () => {
        this.state = 1;
        if (this.dwarfNode) this.dwarfNode.active = false;
        if (this.legNode) {
          this.legNode.active = true;
          // The move is relative: legs built at y -180 end at -280 after 0.1 s, before the pass
          // fires at 0.2 s.
          this.legNode.runAction(moveBy(0.1, 0, -100));
        }
        this.playBtnSound();
        this.scheduleOnce(() => this.playRightAction(), 0.2);
      },
    });
  }
}

export function buildLevel889(): Node {
  const root = titledRoot(ID, "小矮人里混进了一个间谍，把他找出来");
  for (const [i, x] of [-260, -90, 80].entries()) decoy(root, root, `dwarf${i + 1}`, 130, 220, { x, y: 180 });
  const hedge = spriteNode(root, "hedge", 300, 220, { x: 150, y: -120 });
  // The hat is a child of the hedge, so y 110 is measured from the hedge at -120, which puts it at
  // -10 in the root.
  const spy = spriteNode(hedge, "spyHat", 90, 60, { y: 110 });
  const legs = spriteNode(root, "spyLegs", 100, 120, { x: 150, y: -180, active: false });
  const magnifier = spriteNode(root, "magnifier", 120, 100, { x: -250, y: -320 });
  const camera = videoProp(root, "camera", 120, 100, { x: -80, y: -320 });
  const level = addPrincess<torvik_jov_level889>(root);
  level.touchNode = hedge;
  level.dwarfNode = spy;
  level.legNode = legs;
  level.magnifierNode = magnifier;
  level.cameraNode = camera;
  return root;
}

registerLevel(ID, torvik_jov_level889, buildLevel889);
