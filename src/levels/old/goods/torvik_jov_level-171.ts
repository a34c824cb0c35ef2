// Level -171: the bird, the cat and the dog under their umbrellas before the rain. A good fits the
// shelter of its own name; the bird goes only after the dog (else it flies back with the wrong
// mark), the cat at any time. With all three sheltered the rain stops and a rainbow shows.

import { Component, Node, audioEngine, callFunc, fadeTo, moveTo, sequence, v2, type AudioClip, type EventTouch } from "../../../engine";
import { boxesMeet } from "../../common/geometry";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { followFinger, manyTouches, oldMarks } from "../old-kit";

const ID = -171;

export class torvik_jov_level_171 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  containerRootNode: Node | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  rainbowNode: Node | null = null;
  bigRainNode: Node | null = null;
  smallRainNode: Node | null = null;
  birdNode: Node | null = null;
  catNode: Node | null = null;
  dogNode: Node | null = null;
  bgNode: Node | null = null;
  gameState = 0;
  /**
   * Holds for each shelter, by index, the animal under it, or null. It also records the order of
   * play: the bird's turn depends on the dog being in here.
   */
  pairNode: (Node | null)[] = [];
  matchAmount = 0;
  goodsRootNode: Node[] = [];
  /**
   * The places the animals fly back to. They are stored in start(), before a drag can change them.
   */
  private starts = new Map<Node, { x: number; y: number }>();

  start(): void {
    this.pairNode = (this.containerRootNode?.children ?? []).map(() => null);
    // A missing animal is left out of the list, so the loops below need no null checks.
    this.goodsRootNode = [this.birdNode, this.catNode, this.dogNode].filter((n): n is Node => !!n);
    for (const good of this.goodsRootNode) {
      this.starts.set(good, { x: good.x, y: good.y });
      good.on("touchmove", (e: EventTouch) => this.onMove(good, e), this);
      good.on("touchend", (e: EventTouch) => this.onRelease(good, e), this);
      good.on("touchcancel", (e: EventTouch) => this.onRelease(good, e), this);
    }
    this.bgNode?.on("touchend", () => this.clickSound && audioEngine.playEffect(this.clickSound, false), this);
  }

  private placed(good: Node): boolean {
    return this.pairNode.includes(good);
  }

  private onMove(good: Node, e: EventTouch): void {
    if (manyTouches(e) || this.gameState !== 0 || this.placed(good)) return;
    followFinger(good, e);
  }

  private onRelease(good: Node, e: EventTouch): void {
    // Without the last test, touching an animal already under its umbrella would find no new match
    // and send it home with an error mark.
    if (manyTouches(e) || this.gameState !== 0 || this.placed(good)) return;
    const shelters = this.containerRootNode?.children ?? [];
    let placedAny = false;
    const taken = new Set<number>();
    // The shelters are searched in the order dog, cat, bird. A dog placed earlier in the same pass
    // is therefore already recorded when the bird is checked.
    for (let i = 0; i < shelters.length; i++) {
      const shelter = shelters[i];
      for (const g of this.goodsRootNode) {
        if (this.pairNode[i] || taken.has(i) || this.placed(g)) continue;
        if (g.name !== shelter.name || !boxesMeet(g, shelter)) continue;
        // The bird is on its own umbrella here, but the dog is not placed yet. The search ends at
        // once and the released animal goes back.
        if (g.name === "bird" && !(this.dogNode && this.placed(this.dogNode))) {
          this.goBack(good, e);
          return;
        }
        taken.add(i);
        // Recorded before the animation, so an animal still gliding to its place can no longer be
        // dragged, and a bird released just after the dog is accepted.
        this.pairNode[i] = g;
        this.matchAmount++;
        placedAny = true;
        this.shelter(g, shelter);
        break;
      }
    }
    // Covers an animal dropped on open ground or on another's umbrella: both give the error mark
    // and the flight home.
    if (!placedAny) this.goBack(good, e);
  }

  private shelter(good: Node, shelter: Node): void {
    good.runAction(
      sequence(
        moveTo(0.2, v2(shelter.x, shelter.y)),
        callFunc(() => {
          // Moves the cat behind the last sibling in the order, so it is drawn in front.
          if (good === this.catNode) good.setSiblingIndex(100);
          // The count rises at the release but is tested after the glide, so the rain stops when
          // an animal has arrived. The 3 stands for bird, cat and dog and must change if animals
          // are added.
          if (this.matchAmount >= 3) this.rainStops();
        }),
      ),
    );
  }

  private rainStops(): void {
    for (const rain of [this.bigRainNode, this.smallRainNode]) rain?.runAction(fadeTo(0.8, 0));
    // The wait equals the length of the fade, so the rainbow and the win come when the rain is
    // gone.
    this.scheduleOnce(() => {
      if (this.rainbowNode) this.rainbowNode.active = true;
      this.gameRight();
    }, 0.8);
  }

  /** The good flies back home, the wrong mark where it was let go. */
  private goBack(good: Node, e: EventTouch): void {
    // The last finger step is added to the animal's position: at (200, 50) with a step of (3, -2)
    // the mark stands at (203, 48). This is read before the flight home begins, which would change
    // the position.
    const d = e.getDelta();
    if (this.errorNode) this.errorNode.setPosition(good.x + d.x, good.y + d.y);
    this.gameError();
    const home = this.starts.get(good);
    if (home) good.runAction(moveTo(0.3, v2(home.x, home.y)).easing("expoOut"));
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 1.3, w: 0.2, h: 2 });
  }

  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "scaled" });
  }
}

export function buildLevel_171(): Node {
  const root = titledRoot(ID, "要下雨了，帮动物们躲雨");
  const bg = spriteNode(root, "bgNode", 750, 800, { y: -50, frame: "rainyField" });
  const big = spriteNode(root, "bigRainNode", 700, 300, { y: 380, frame: "bigRain" });
  const small = spriteNode(root, "smallRainNode", 700, 200, { y: 250, frame: "smallRain" });
  const rainbow = spriteNode(root, "rainbowNode", 600, 240, { y: 300, active: false, frame: "rainbow" });
  const shelters = areaNode(root, "containerRootNode", 0, 0);
  // The names must equal those of the animals, since a match compares the two. The order matters
  // as well: the dog's umbrella comes before the bird's so that it is searched first.
  for (const [name, x, text] of [["dog", -230, "大伞"], ["cat", 0, "中伞"], ["bird", 230, "小伞"]] as const) {
    const u = spriteNode(shelters, name, 160, 140, { x, y: 60, frame: `umbrella_${name}` });
    labelNode(u, "txt", text, 28, { y: 90 });
  }
  // The dog starts in the middle and the cat at the left, the reverse of their umbrellas, while
  // the bird stands straight below its own.
  const goods = [
    ["bird", 230, "小鸟"],
    ["cat", -230, "小猫"],
    ["dog", 0, "小狗"],
  ] as const;
  const nodes = goods.map(([name, x, text]) => {
    const n = spriteNode(root, name, 130, 110, { x, y: -330, frame: name });
    labelNode(n, "txt", text, 28);
    return n;
  });
  const level = root.addComponent(torvik_jov_level_171);
  level.bgNode = bg;
  level.bigRainNode = big;
  level.smallRainNode = small;
  level.rainbowNode = rainbow;
  level.containerRootNode = shelters;
  // Assigns by position, so the order of bird, cat and dog in the list above must be kept. A swap
  // would break the rule that the bird waits for the dog.
  [level.birdNode, level.catNode, level.dogNode] = nodes;
  level.imgRight = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_171, buildLevel_171);
