// Level 1176: the face changes every few seconds; the nevus only takes while the second picture
// shows (3 s in every 8 s, from 5 s after the load).

import { Node, callFunc, delayTime, repeatForever, sequence } from "../../engine";
import { NevusLevel, buildNevusScene } from "../templates/nevus-level";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";

const ID = 1176;
const NAME = `torvik_jov_level${ID}`;
/** Answer data of a refused nevus release (always wrong). */
const REFUSED = 99;

export class torvik_jov_level1176 extends NevusLevel {
  propArray: Node[] = [];

  /** 1 while the first picture shows, 2 while the second shows. */
  type = 1;

  override onLoad(): void {
    super.onLoad();
    this.startCycle();
  }

  onDestroy(): void {
    this.propArray[0]?.stopAllActions();
  }

  private startCycle(): void {
    const [first, second] = this.propArray;
    if (!first) return;
    first.runAction(
      repeatForever(
        sequence(
          delayTime(5),
          callFunc(() => {
            first.opacity = 0;
            if (second) {
              second.opacity = 255;
              second.active = true;
            }
            this.type = 2;
          }),
          delayTime(3),
          callFunc(() => {
            first.opacity = 255;
            if (second) second.opacity = 0;
            this.type = 1;
          }),
        ),
      ),
    );
  }

  protected override nevusAllowed(): boolean {
    return this.type === 2;
  }

  protected override onNevusPlaced(): void {
    this.propArray[0]?.stopAllActions();
  }

  protected override onNevusRefused(node: Node): void {
    this.onBtn({ target: node }, REFUSED);
  }
}

export function buildLevel1176(): Node {
  const root = titledRoot(ID, "趁他变脸的时候给他点上痣");
  const level = root.addComponent(NAME) as torvik_jov_level1176;
  buildNevusScene(level, root, NAME, { x: 70, y: 70 });
  const first = spriteNode(root, "face1", 300, 300, { x: 0, y: 160, zIndex: 1 });
  const second = spriteNode(root, "face2", 300, 300, { x: 0, y: 160, zIndex: 1, opacity: 0, active: false });
  level.propArray = [first, second];
  return root;
}

registerLevel(ID, torvik_jov_level1176, buildLevel1176);
