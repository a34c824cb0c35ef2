// Level 984: the bar. The scene pans sideways (every node within its own range); of the props
// only the wine, dropped on the man, does something: he is tipsy, then the girl gets her turn.

import { Node, Sprite, callFunc, delayTime, fadeIn, fadeOut, moveBy, scaleTo, sequence, type EventTouch, type SpriteFrame, type Vec2 } from "../../engine";
import { areaNode, frame, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "../princess/princess-level";
import { addPrincess } from "../princess/princess-prefab";

const ID = 984;

/** The x range of each panned node, in the order the pan moves them. */
export const PAN_RANGES: readonly [string, number, number][] = [
  ["girlNode", -570, -200],
  ["manNode", 260, 630],
  ["barNode", -550, -180],
  ["phoneNode", -190, 180],
  ["wineNode", 90, 460],
  ["gunNode", 260, 630],
  ["wordNode1", -540, -170],
  ["wordNode2", 110, 480],
  ["wordNode3", -300, 70],
];

export class torvik_jov_level984 extends PrincessLevel {
  touchNode: Node | null = null;
  girlNode: Node | null = null;
  manNode: Node | null = null;
  barNode: Node | null = null;
  phoneNode: Node | null = null;
  wineNode: Node | null = null;
  gunNode: Node | null = null;
  wordNode1: Node | null = null;
  wordNode2: Node | null = null;
  wordNode3: Node | null = null;
  girlSpriteFrame: SpriteFrame[] = [];
  manSpriteFrame: SpriteFrame | null = null;

  onLoad(): void {
    const props = this.props();
    this.savePos(...props);
    for (const p of props) this.setTouch(p);
    this.setTouch1(this.touchNode);
  }

  /**
   * The draggable props, shared by onLoad and action1. The list is built on each call because the
   * fields are still null when the component is constructed.
   */
  private props(): (Node | null)[] {
    return [this.barNode, this.phoneNode, this.wineNode, this.gunNode];
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(
      node,
      (n) => {
        // Only the wine can win; the bar, phone and gun nodes glide back even when dropped on the
        // man.
        if (n === this.wineNode && this.boxesMeet(n, this.manNode)) this.winSequence(n);
        else this.glideBack(n);
      },
      { unbounded: true },
    );
  }

  /** The pan: touch start holds it, each move pans by the touch's movement. */
  setTouch1(node: Node | null): void {
    if (!node) return;
    node.on("touchstart", () => {
      // State 1 closes the pan to the finger once the wine has been dropped on the man. action1
      // itself has no such check, so winSequence can still use it to move the scene.
      if (this.state !== 1) this.isClicked1 = true;
    }, this);
    node.on("touchmove", (e: EventTouch) => {
      if (this.state !== 1 && this.isClicked1) this.action1(e.getDelta());
    }, this);
    node.on("touchend", () => {
      if (this.state !== 1) this.isClicked1 = false;
    }, this);
  }

  /** Moves every panned node by dx, each kept within its range; the props' return places follow. */
  action1(delta: Pick<Vec2, "x">): void {
    // PAN_RANGES holds field names, not node names, hence the cast. A name that matches no field,
    // or a field still null, is skipped without an error.
    const self = this as unknown as Record<string, Node | null>;
    for (const [name, lo, hi] of PAN_RANGES) {
      const node = self[name];
      // Each node stops at its own limit while the others go on. From the starting layout a delta
      // of -50 takes the man from 350 to 300, but the wine from 110 only to 90, its lower bound.
      if (node) node.x = Math.min(hi, Math.max(lo, node.x + delta.x));
    }
    // Saved again after each pan; otherwise a prop dropped in the wrong place would return to
    // where it stood before the scene moved.
    this.savePos(...this.props());
  }

  private winSequence(wine: Node): void {
    this.playBtnSound();
    this.state = 1;
    wine.active = false;
    this.setFrame(this.manNode, this.manSpriteFrame);
    const word = this.wordNode2!;
    // Made transparent before it is activated, so the word does not flash up ahead of its fade-in.
    word.opacity = 0;
    word.active = true;
    // The x scales are negative because the builder mirrors this node with setScale(-1, 1);
    // positive values would flip it over during the pulse. The steps add up to 0.1 + 4 * 0.5 + 0.1
    // = 2.2 s.
    word.runAction(
      sequence(
        fadeIn(0.1),
        scaleTo(0.5, -1.2, 1.2),
        scaleTo(0.5, -1, 1),
        scaleTo(0.5, -1.2, 1.2),
        scaleTo(0.5, -1, 1),
        fadeOut(0.1),
        callFunc(() => {
          // Asks for the shift that would bring the girl to x 0, but her range ends at -200, so
          // she stops there: from -300 the delta is 300, and 0 is clamped to -200. The other nodes
          // get the same delta within their own ranges.
          this.action1({ x: -(this.girlNode?.x ?? 0) });
          this.scheduleOnce(() => this.girlsTurn(), 0.2);
        }),
      ),
    );
  }

  /**
   * Runs after the man's word has faded and the scene has panned. The girl waits 0.5 s, changes
   * picture and steps forward in 0.2 s, then her word pulses for 2.2 s, so the right mark comes
   * 2.9 s after this call. Her step takes her from -200 to -100, beyond her pan range, which holds
   * because the pan is closed by then and moveBy does not clamp.
   */
  private girlsTurn(): void {
    const girl = this.girlNode!;
    this.setFrame(girl, this.girlSpriteFrame[0]);
    girl.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          this.playBtnSound();
          if (this.wordNode1) this.wordNode1.active = false;
          this.setFrame(girl, this.girlSpriteFrame[1]);
        }),
        moveBy(0.2, 100, -50),
        callFunc(() => {
          const word = this.wordNode3!;
          word.opacity = 0;
          word.active = true;
          word.runAction(
            sequence(fadeIn(0.1), scaleTo(0.5, 1.2), scaleTo(0.5, 1), scaleTo(0.5, 1.2), scaleTo(0.5, 1), fadeOut(0.1), callFunc(() => this.playRightAction())),
          );
        }),
      ),
    );
  }

  /**
   * Leaves the picture unchanged when the node, its Sprite or the frame is missing; undefined is
   * accepted because callers index into girlSpriteFrame, which may be empty.
   */
  private setFrame(node: Node | null, f: SpriteFrame | null | undefined): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && f) sprite.spriteFrame = f;
  }
}

export function buildLevel984(): Node {
  const root = titledRoot(ID, "酒吧里的男人有问题，想办法让他说实话");
  const touch = areaNode(root, "touchNode", 750, 820, { y: -40 });
  const girl = spriteNode(root, "girl", 140, 300, { x: -300, y: -20 });
  const man = spriteNode(root, "man", 150, 320, { x: 350, y: -20 });
  const bar = spriteNode(root, "bar", 130, 100, { x: -280, y: -330 });
  const phone = spriteNode(root, "phone", 80, 100, { x: -80, y: -330 });
  const wine = spriteNode(root, "wine", 70, 120, { x: 110, y: -320 });
  const gun = spriteNode(root, "gun", 110, 80, { x: 300, y: -330 });
  const w1 = spriteNode(root, "wordNode1", 220, 90, { x: -250, y: 240 });
  const w2 = spriteNode(root, "wordNode2", 220, 90, { x: 300, y: 240, active: false });
  // Mirrored from the start, which the negative x scales in winSequence rely on.
  w2.setScale(-1, 1);
  const w3 = spriteNode(root, "wordNode3", 220, 90, { x: -100, y: 300, active: false });
  const level = addPrincess<torvik_jov_level984>(root, { x: 0, y: 100 });
  // The keys must match the class fields exactly, since the pan looks the nodes up by these names.
  // The nodes' own names differ, such as "girl" for girlNode.
  Object.assign(level, {
    touchNode: touch,
    girlNode: girl,
    manNode: man,
    barNode: bar,
    phoneNode: phone,
    wineNode: wine,
    gunNode: gun,
    wordNode1: w1,
    wordNode2: w2,
    wordNode3: w3,
    girlSpriteFrame: [frame("girlAsking", 140, 300), frame("girlWinking", 140, 300)],
    manSpriteFrame: frame("manTipsy", 150, 320),
  });
  return root;
}

registerLevel(ID, torvik_jov_level984, buildLevel984);
