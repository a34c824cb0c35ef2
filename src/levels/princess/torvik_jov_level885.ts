// Level 885: the chase. The scene pans sideways within [0, W/4]; a tap on the child makes the
// princess scream and run to the prince along a curve (the right mark 2.5 s after the tap). The
// flower, the conch and the cake slide back when dropped; the conch is the video prop.

import { Node, type AudioClip, type EventTouch, bezierTo, callFunc, delayTime, scaleTo, sequence, v2, view } from "../../engine";
import { areaNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoProp } from "./princess-prefab";

/**
 * Combines a sideways pan, three draggable props and a timed run. The pan moves `content`, the
 * parent of the princess, the prince and the child, while the props hang on the root and keep
 * their places. onBoy, wired to childNode1, sets the state to 1, which stops the pan, and
 * schedules run; run swaps in girlNode2, and her last step shows endNode and schedules
 * playRightAction. The run's coordinates are all relative to `content`, so it works the same
 * however far the scene is panned.
 */
const ID = 885;

export class torvik_jov_level885 extends PrincessLevel {
  touchNode: Node | null = null;
  content: Node | null = null;
  girlNode1: Node | null = null;
  girlNode2: Node | null = null;
  boyNode: Node | null = null;
  endNode: Node | null = null;
  childNode1: Node | null = null;
  childNode2: Node | null = null;
  flowerNode: Node | null = null;
  conchNode: Node | null = null;
  cakeNode: Node | null = null;
  screamingAudio: AudioClip | null = null;

  onLoad(): void {
    const props = [this.flowerNode, this.conchNode, this.cakeNode];
    this.savePos(...props);
    for (const n of props) this.setTouch(n);
    this.setTouch1(this.touchNode);
    this.initVideoProp(this.conchNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => {
      this.glideBack(n);
      if (n === this.conchNode) this.useVideoProp(n);
    });
  }

  /** The pan: the scene follows the finger sideways, within [0, W/4]. */
  setTouch1(node: Node | null): void {
    if (!node) return;
    node.on("touchstart", () => {
      if (this.state !== 1) this.isClicked = true;
    }, this);
    node.on("touchmove", (e: EventTouch) => {
      const content = this.content;
      if (this.state === 1 || !this.isClicked || !content) return;
      // With a view 750 wide the limit is 187.5, which brings the child from x = -420 to -232.5,
      // well inside the left edge at -375. The clamp drops any surplus: at 180 a delta of 20 gives
      // 187.5, and at 5 a delta of -12 gives 0.
      const max = view.getVisibleSize().width / 4;
      content.x = Math.min(max, Math.max(0, content.x + e.getDelta().x));
    }, this);
    node.on("touchend", () => {
      if (this.state !== 1) this.isClicked = false;
    }, this);
  }

  /**
   * The state changes at the tap itself, so a second press does nothing. The child's pulse lasts
   * 0.2 s and is over before run starts at 0.5 s.
   */
  onBoy(): void {
    if (this.state === 1) return;
    this.playBtnSound();
    this.state = 1;
    if (this.childNode1) this.childNode1.active = false;
    const child = this.childNode2;
    if (child) {
      child.active = true;
      child.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    }
    this.scheduleOnce(() => this.run(), 0.5);
  }

  private run(): void {
    const girl = this.girlNode2;
    const boy = this.boyNode;
    if (this.girlNode1) this.girlNode1.active = false;
    // If either node is unset the chain ends here, with girlNode1 already hidden and no right mark
    // scheduled.
    if (!girl || !boy) return;
    girl.active = true;
    // Two control points, then the end point. For the princess at (-60, 40) and the prince at
    // (230, 40) they are (-60, 40), (290, 140) and (230, 40): 290 is 230 - (-60), and the + 100
    // bends the curve upwards before it comes down on him.
    const path = [v2(girl.x, girl.y), v2(boy.x - girl.x, boy.y + 100), v2(boy.x, boy.y)];
    girl.runAction(
      sequence(
        callFunc(() => this.playScream()),
        hops(2, 50, 0.2),
        bezierTo(0.2, path),
        callFunc(() => {
          this.playBtnSound();
          girl.active = false;
          boy.active = false;
          if (this.endNode) this.endNode.active = true;
          // This timer belongs to the level and not to the runner, who has just gone inactive, so
          // the win does not depend on her actions.
          this.scheduleOnce(() => this.playRightAction(), 1);
        }),
      ),
    );
  }

  playScream(): void {
    this.playEffect(this.screamingAudio);
  }

}

export function buildLevel885(): Node {
  const root = titledRoot(ID, "王子就在前面，让公主快点跑过去");
  const touch = areaNode(root, "touchNode", 750, 760, { y: -40 });
  const content = areaNode(root, "content", 750, 760, { y: -40 });
  const girl1 = decoy(content, root, "princess", 180, 360, { x: -60, y: 40 });
  const girl2 = spriteNode(content, "runningPrincess", 180, 360, { x: -60, y: 40, active: false });
  const boy = spriteNode(content, "prince", 180, 360, { x: 230, y: 40 });
  const end = spriteNode(content, "together", 360, 360, { x: 150, y: 40, active: false });
  // The child hides past the left edge until the scene is panned.
  const child1 = spriteNode(content, "child", 130, 200, { x: -420, y: -60 });
  wireButton(child1, root, root.name, "onBoy", "", true);
  const child2 = spriteNode(content, "childShouting", 130, 200, { x: -420, y: -60, active: false });
  const flower = spriteNode(root, "flower", 110, 100, { x: -200, y: -330 });
  const conch = videoProp(root, "conch", 110, 100, { x: 0, y: -330 });
  const cake = spriteNode(root, "cake", 110, 100, { x: 200, y: -330 });
  const level = addPrincess<torvik_jov_level885>(root);
  // The keys must match the field names of the class exactly: Object.assign accepts a misspelt key
  // without a type error, and the real field would stay null.
  Object.assign(level, {
    touchNode: touch,
    content,
    girlNode1: girl1,
    girlNode2: girl2,
    boyNode: boy,
    endNode: end,
    childNode1: child1,
    childNode2: child2,
    flowerNode: flower,
    conchNode: conch,
    cakeNode: cake,
    screamingAudio: levelClip("scream", 0.8),
  });
  return root;
}

registerLevel(ID, torvik_jov_level885, buildLevel885);
