// Level 1062, the stone tablet: three taps break the tablet and bring out a key; the key dragged
// onto the door opens it and the woman goes in. The swinging lamp swings at every release, and
// flashes the picture when dropped on it. Its load step is the plain bag set-up.

import { Sprite, callFunc, delayTime, fadeTo, jumpTo, rotateTo, scaleTo, sequence, spawn, type Node, type SpriteFrame } from "../../engine";
import type { AnswerEvent } from "../common";
import { buttonNode, frame, registerLevel } from "../common/prefab-kit";
import { BagLevel, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * releaseRule carries the puzzle: it counts taps on the tablet, accepts the key on the door and
 * swings the lamp. The indices are key 0, tablet 1, lamp 2, picture 3 and door 4, which is
 * this.last.
 */
export class torvik_jov_level1062 extends BagLevel {
  steleSpriteFrame: SpriteFrame | null = null;
  doorSpriteFrame: SpriteFrame | null = null;
  woman: Node | null = null;

  protected override toFront = true;

  protected override movable(i: number): boolean {
    // With last at 4 this lets the key, the tablet and the lamp be dragged.
    return i < this.last - 1;
  }

  protected override isTarget(j: number): boolean {
    // Drops are tested against the picture and the door.
    return j >= this.last - 1;
  }

  protected override releaseRule(r: Release): void {
    const key = this.bagArray[0];
    // A tap is a release with travel under 5. Once the key is showing, further taps no longer
    // count.
    if (r.index === 1 && r.travel < 5 && !key.active) {
      this.finshNum += 1;
      // Travel 5 fails the tap test above and the empty hit list leaves no target, so later
      // handling does not see a tap or a drop here.
      r.travel = 5;
      r.hits = [];
      if (this.finshNum === 3) {
        const sprite = this.bagArray[1].getComponent(Sprite);
        if (sprite && this.steleSpriteFrame) sprite.spriteFrame = this.steleSpriteFrame;
        // The key appears even if the broken picture could not be set, so the level can still be
        // solved.
        key.active = true;
      }
    }
    if (r.index === 0 && r.hits.includes(this.last)) this.isFinsh = true;
    if (r.index === 2) {
      // The hit is kept for the callback, which comes 0.2 + 0.2 + 0.2 + 0.1 = 0.7 s later, when
      // the swing is over.
      const onFlash = r.hits.includes(this.last - 1);
      r.item.runAction(
        sequence(
          rotateTo(0.2, 100),
          rotateTo(0.2, 90),
          rotateTo(0.2, 100),
          rotateTo(0.1, 0),
          callFunc(() => {
            if (onFlash) this.flash();
          }),
        ),
      );
    }
  }

  private flash(): void {
    const glow = this.bagArray[this.last - 1].children[0];
    this.isRuning = true;
    this.clickMusic();
    // The glow takes 0.2 + 0.5 + 0.1 = 0.8 s, and isRuning stays set for that time.
    glow?.runAction(sequence(fadeTo(0.2, 255), delayTime(0.5), fadeTo(0.1, 0), callFunc(() => (this.isRuning = false))));
    // Without a glow no callback would clear the flag, so it is cleared here.
    if (!glow) this.isRuning = false;
  }

  protected override answers(r: Release): boolean {
    // Tablet taps and a key dropped beside the door are not answers; the key counts once
    // releaseRule has set isFinsh.
    return r.index >= 2 || this.isFinsh;
  }

  override glideBack(index: number): void {
    // The lamp waits 0.5 s so that much of its swing is seen where it was dropped; the others go
    // back with no added delay. The arrow function keeps super usable in the deferred call.
    this.scheduleOnce(() => super.glideBack(index), index === 2 ? 0.5 : 0);
  }

  protected override win(): void {
    const woman = this.woman;
    // Without a woman the mark falls back to (25, -100).
    const p = woman ? woman.position : { x: 0, y: 0 };
    this.bagArray[0].active = false;
    const door = this.bagArray[this.last].getComponent(Sprite);
    if (door && this.doorSpriteFrame) door.spriteFrame = this.doorSpriteFrame;
    const mark = (): void => this.playRightAction(this.node, { x: p.x + 25, y: p.y - 100 });
    if (woman) {
      const to = this.mountainPos[this.last].pos;
      // The jump, the fade and the shrinking each take 0.6 s, so she vanishes just as she reaches
      // the door's recorded position, and the mark follows.
      woman.runAction(sequence(spawn(jumpTo(0.6, to.x, to.y, 50, 3), fadeTo(0.6, 0), scaleTo(0.6, 0.5)), callFunc(mark)));
    } else mark();
    this.clicks(3, 0.2);
  }

  protected override wrong(event: AnswerEvent | null | undefined): void {
    this.wrongAtTarget(event);
  }
}

function build(): Node {
  const root = bagRoot(1062, "怎样才能进门？");
  const stele = thing(root, "stele", 180, 260, "石碑", { x: -200, y: -160 });
  // Its hidden state is also what lets releaseRule count taps.
  const key = thing(root, "key", 90, 60, "钥匙", { x: -200, y: -340, active: false });
  const lamp = thing(root, "swingLamp", 90, 130, "吊灯", { x: 40, y: 320, anchorY: 1 });
  const picture = thing(root, "picture", 170, 130, "画", { x: 230, y: 200 });
  thing(picture, "glow", 170, 130, "闪光", { opacity: 0, frame: "pictureGlow" });
  const door = thing(root, "door", 200, 340, "门", { x: 200, y: -150 });
  const woman = thing(root, "woman", 120, 280, "女人", { x: -10, y: -170 });
  buttonNode(root, root, "knock", 120, 70, "onBtn", "1", { x: -220, y: 300, text: "敲门" });
  // This order differs from the order of creation and must be kept: the rules above find the items
  // by index, counting the picture and the door from the end.
  finishBag(root, torvik_jov_level1062, [key, stele, lamp, picture, door], {
    woman,
    steleSpriteFrame: frame("steleBroken", 180, 260, "碎石碑"),
    doorSpriteFrame: frame("doorOpen", 200, 340, "开着的门"),
  });
  return root;
}

registerLevel(1062, torvik_jov_level1062, build);
