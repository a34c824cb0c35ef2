// Level 1064, the antenna: two drawer buttons show and hide a torch and a hammer. The antenna,
// dragged over the right spot of the floor, starts to signal; once it has signalled there, the
// hammer dropped on the spot breaks the floor open. The torch on the screen makes a ghost flicker
// in it, a wrong move.

import {
  callFunc,
  delayTime,
  fadeTo,
  moveTo,
  repeat,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  type EventTouch,
  type Node,
  type SpriteFrame,
} from "../../engine";
import type { AnswerEvent } from "../common";
import { areaNode, buttonNode, frame, registerLevel } from "../common/prefab-kit";
import { BagLevel, BoxTest, setPicture, shake, type BagDrag, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";
import { boxesOverlap } from "../templates/prop-array-level";

/**
 * afterStep watches the antenna while it is dragged and records in finshArr[0] that it has
 * signalled; releaseRule lets the hammer win only after that. The torch takes a separate path
 * through ghostInScreen, which reports its own wrong move. Indices are torch 0, hammer 1, antenna
 * 2, screen 3 and floor spot 4, which is this.last.
 */
export class torvik_jov_level1064 extends BagLevel {
  ghost: Node | null = null;
  antennaSpriteFrame: SpriteFrame[] = [];
  floatSpriteFrame: SpriteFrame[] = [];
  screenSpriteFrame: SpriteFrame[] = [];
  openArr = [0, 0];
  /**
   * True while the antenna is signalling; it keeps start and stop from running twice.
   */
  isChange = false;
  /**
   * Slot 0 is set at the first signal, and stopSignal leaves it set, so the antenna need not stay
   * on the spot while the hammer is used.
   */
  override finshArr = [0, 0];

  protected override passAnswer = 1;
  protected override winAnswer = 1;
  protected override boxTest = BoxTest.half;
  protected override rootTested = 2;

  get antenna(): Node {
    return this.bagArray[2];
  }

  protected override movable(i: number): boolean {
    return i <= 2;
  }

  protected override isTarget(j: number): boolean {
    return j >= 3;
  }

  protected override afterStep(i: number): void {
    if (i !== 2) return;
    // The antenna's place is taken in the level root, to be compared with the spot's recorded
    // position.
    const a = this.inRoot(this.antenna);
    const rec = this.mountainPos[this.last];
    // Half sizes are passed. With an antenna of 90 by 140 and a spot of 220 by 90, the boxes meet
    // when the centres are less than 45 + 110 = 155 apart in x and 70 + 45 = 115 in y.
    const over = boxesOverlap(a.x, a.y, this.antenna.width / 2, this.antenna.height / 2, rec.pos.x, rec.pos.y, rec.size.width / 2, rec.size.height / 2);
    // Acts on entering the spot only; without the flag every drag step over it would add another
    // endless pulse.
    if (over && !this.isChange) {
      this.isChange = true;
      setPicture(this.antenna, this.antennaSpriteFrame[1]);
      // One pulse lasts 0.4 s and ends with a click sound.
      this.antenna.runAction(repeatForever(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1), callFunc(() => this.clickMusic()))));
      this.finshArr[0] = 1;
    } else if (!over && this.isChange) this.stopSignal();
  }

  private stopSignal(): void {
    if (!this.isChange) return;
    this.isChange = false;
    setPicture(this.antenna, this.antennaSpriteFrame[0]);
    this.antenna.stopAllActions();
  }

  protected override onRelease(drag: BagDrag, event: EventTouch): void {
    // The signal ends before the base release runs, because stopAllActions would also cut off any
    // action that release starts on the antenna.
    if (drag.index === 2) this.stopSignal();
    super.onRelease(drag, event);
  }

  protected override releaseRule(r: Release): void {
    if (r.index === 0 && r.hits.includes(this.last - 1)) this.ghostInScreen();
    // A hammer dropped on the spot before the antenna has signalled does not solve the level.
    if (r.index === 1 && r.hits.includes(this.last) && this.finshArr[0]) this.isFinsh = true;
  }

  /** The screen shakes, the ghost flickers in it, and then she counts as a wrong move. */
  private ghostInScreen(): void {
    const picture = this.bagArray[this.last - 1].children[0];
    const ghost = this.ghost;
    // Without the picture or the ghost the torch has no effect.
    if (!picture || !ghost) return;
    picture.runAction(
      sequence(
        shake(),
        callFunc(() => {
          setPicture(picture, this.screenSpriteFrame[1]);
          ghost.active = true;
          ghost.opacity = 0;
          // Five flickers of 0.2 s end on full opacity, and the ghost then stays for 0.5 s, 1.5 s
          // in all.
          ghost.runAction(
            sequence(
              repeat(sequence(fadeTo(0.1, 0), fadeTo(0.1, 255)), 5),
              delayTime(0.5),
              callFunc(() => {
                // Ghost and screen are put back first, so the scene can play again the next time
                // the torch is dropped here.
                ghost.active = false;
                setPicture(picture, this.screenSpriteFrame[0]);
                this.onBtn({ target: ghost }, 0);
              }),
            ),
          );
        }),
      ),
    );
  }

  protected override answers(r: Release): boolean {
    // A tap on anything but the floor spot is an answer, and so is the winning drop. The torch's
    // drag is not, as the ghost scene reports it later.
    return (r.travel < 5 && r.index !== this.last) || this.isFinsh;
  }

  protected override jumpDelay(_r: Release, answered: boolean): number {
    return answered ? 0.5 : 0;
  }

  protected override win(): void {
    const spot = this.bagArray[this.last];
    const p = spot.position;
    const hammer = this.bagArray[1];
    // The blow takes 0.1 + 0.2 + 0.2 + 0.1 = 0.6 s, and the floor breaks only after the hammer has
    // faded out.
    hammer.runAction(
      sequence(
        moveTo(0.1, 78, -126),
        rotateTo(0.2, -10),
        rotateTo(0.2, 0),
        fadeTo(0.1, 0),
        callFunc(() => {
          setPicture(spot, this.floatSpriteFrame[1]);
          if (spot.children[0]) spot.children[0].active = true;
          // With the spot at (170, -250) the mark lands at (220, -300).
          this.playRightAction(this.node, { x: p.x + 50, y: p.y - 50 });
        }),
      ),
    );
  }

  protected override wrong(event: AnswerEvent | null | undefined, data: unknown): void {
    // Torch, hammer and antenna, or the ghost, which reports with 0. Number() lets data given as a
    // string match too.
    if ([0, 1, 2].includes(Number(data))) this.wrongAtTargetInRoot(event);
    else this.wrongAtTarget(event);
  }

  /** The two drawer buttons (answer data "0" and "1"). */
  openBox(event: AnswerEvent | null | undefined, data?: unknown): void {
    this.flipDrawer(this.openArr, event, data);
  }
}

function build(): Node {
  const root = bagRoot(1064, "电视里好像有东西，找出真相");
  const screen = thing(root, "tv", 280, 220, "", { x: 150, y: 170 });
  thing(screen, "screen", 260, 190, "电视屏幕", { frame: "screenPlain" });
  const ghost = thing(root, "ghost", 120, 160, "女鬼", { x: 150, y: 170, active: false });
  const spot = thing(root, "floor", 220, 90, "地板", { x: 170, y: -250 });
  thing(spot, "hole", 220, 90, "破开的地板", { active: false });
  const antenna = thing(root, "antenna", 90, 140, "天线", { x: -250, y: 260 });
  const drawers = areaNode(root, "drawers", 200, 220, { x: -220, y: -250 });
  // Both buttons start fully transparent, so the closed drawers placed behind them show through.
  buttonNode(drawers, root, "drawer0", 180, 80, "openBox", "0", { y: 50, opacity: 0, frame: "drawerOpen" });
  buttonNode(drawers, root, "drawer1", 180, 80, "openBox", "1", { y: -50, opacity: 0, frame: "drawerOpen" });
  // Sibling index 0 puts the label behind the buttons made before it.
  thing(drawers, "drawerLabel0", 180, 80, "抽屉一", { y: 50, frame: "drawer" }).setSiblingIndex(0);
  thing(drawers, "drawerLabel1", 180, 80, "抽屉二", { y: -50, frame: "drawer" }).setSiblingIndex(0);
  // Torch and hammer are children of the drawers node at (-220, -250), so this (170, 50) is (-50,
  // -200) in the root.
  const torch = thing(drawers, "torch", 100, 60, "手电筒", { x: 170, y: 50, active: false });
  const hammer = thing(drawers, "hammer", 100, 70, "锤子", { x: 170, y: -50, active: false });
  // The list order sets the indices: draggable things first, then the screen and the spot as the
  // last two.
  finishBag(root, torvik_jov_level1064, [torch, hammer, antenna, screen, spot], {
    ghost,
    antennaSpriteFrame: [frame("antenna", 90, 140), frame("antennaSignal", 90, 140)],
    floatSpriteFrame: [frame("floor", 220, 90), frame("floorBroken", 220, 90)],
    screenSpriteFrame: [frame("screenPlain", 260, 190), frame("screenGhost", 260, 190)],
  });
  return root;
}

registerLevel(1064, torvik_jov_level1064, build);
