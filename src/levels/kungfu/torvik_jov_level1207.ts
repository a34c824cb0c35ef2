// Level 1207: the giant opponent is too big to fight. Pinch him small with two fingers (he never
// grows past twice his size nor shrinks below 0.4 of it); small enough, a cup drops over him.

import { Node, callFunc, moveBy, sequence, type EventTouch, type SpriteFrame } from "../../engine";
import { addLevel, frame, registerLevel } from "../common/prefab-kit";
import { propLevelRoot } from "../templates/prop-array-level";
import { KongfuLevel } from "./kongfu-level";
import { answerButtons, figure, scaleClip } from "./kungfu-prefab";

/** The pinched node's scale stays within [MIN_SCALE, MAX_SCALE]; at WIN_SCALE or less it is set to MIN_SCALE and the level is won. */
export const MIN_SCALE = 0.4;
export const MAX_SCALE = 2;
export const WIN_SCALE = 0.44;

/**
 * How much a two-finger move scales: the ratio of the fingers' separation after the move to before
 * it, along the axis on which they lie further apart, measured in `space`. Null for a move with
 * fewer than two touches or with both fingers on one point.
 */
export function pinchRatio(space: Node, event: EventTouch): number | null {
  const touches = event.getTouches();
  if (touches.length < 2) return null;
  const [t1, t2] = touches;
  const p1 = space.convertToNodeSpaceAR(t1.getLocation());
  const p2 = space.convertToNodeSpaceAR(t2.getLocation());
  const d1 = t1.getDelta();
  const d2 = t2.getDelta();
  const lx = p1.x - p2.x;
  const ly = p1.y - p2.y;
  if (lx === 0 && ly === 0) return null;
  return Math.abs(lx) > Math.abs(ly) ? (lx + d1.x - d2.x) / lx : (ly + d1.y - d2.y) / ly;
}

export class torvik_jov_level1207 extends KongfuLevel {
  beizi: Node | null = null;
  beiziSpriteFrame: SpriteFrame | null = null;

  override onLoad(): void {
    if (this.contentNode) this.setUpTouch(this.contentNode);
  }

  /** The pinch: only moves with two or more touches scale the node. */
  setUpTouch(node: Node): void {
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.state === 1) return;
        const ratio = pinchRatio(this.node, e);
        if (ratio === null) return;
        let next = Math.min(Math.max(ratio * node.scaleX, MIN_SCALE), MAX_SCALE);
        if (next <= WIN_SCALE) {
          next = MIN_SCALE;
          this.beiziAmition();
        }
        node.setScale(next);
      },
      this,
    );
  }

  /** The win: the cup drops over the shrunken giant. */
  beiziAmition(): void {
    this.state = 1;
    const beizi = this.beizi;
    if (beizi) {
      beizi.active = true;
      beizi.runAction(sequence(moveBy(0.5, 0, -400), callFunc(() => this.putFrame(beizi, this.beiziSpriteFrame))));
    }
    this.playScale();
    this.rightIn(2);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1207, "对手太高大了，怎么打败他？");
  const giant = figure(content, "giant", 320, 480, "巨人对手", { y: 0 });
  const beizi = figure(content, "beizi", 160, 160, "杯子", { y: 340, active: false });
  answerButtons(content, root, ["跳起来打", "喊师父"]);
  const level = addLevel<torvik_jov_level1207>(root, "torvik_jov_level1207", { right: { x: 0, y: 300 } });
  Object.assign(level, {
    propArray: [giant, beizi],
    contentNode: giant,
    beizi,
    beiziSpriteFrame: frame("扣住的杯子", 160, 160),
    torvik_jov_scale: scaleClip(),
  });
  return root;
}

registerLevel(1207, torvik_jov_level1207, build);
