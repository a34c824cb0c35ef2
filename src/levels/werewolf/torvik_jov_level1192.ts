// Level 1192: the portal. The werewolf will not change in front of a witness: drag the other person
// off a side of the screen; then the portal opens, the werewolf changes and jumps into it.

import {
  callFunc,
  delayTime,
  jumpTo,
  moveBy,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  view,
  type AudioClip,
  type EventTouch,
  type Node,
} from "../../engine";
import { SHORT_RELEASE, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { WerewolfClickLevel } from "./werewolf-click-level";
import { videoHintNode } from "./werewolf-prefab";

/** Seconds of one turn of the open portal. */
export const PORTAL_TURN_SECONDS = 7;

/**
 * `human1` is the witness, `human2` the werewolf in human form and `human3` its changed form. An
 * accepted drop of `human1` starts a chain in which each step begins in the callback that ends the
 * one before: `winSequence`, `changeAndJump`, `intoPortal`, then the right mark.
 */
export class torvik_jov_level1192 extends WerewolfClickLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  doorClose: Node | null = null;
  doorOpen: Node | null = null;
  sinisterAudio: AudioClip | null = null;
  jumpAudio: AudioClip | null = null;

  protected override shortReleaseTest = false;
  protected override rightPoint = { x: 0, y: -250 };

  onLoad(): void {
    this.hide(this.human3, this.doorOpen);
    this.setUpVideoButton();
    // `human3` gets no touch handler, so the changed werewolf cannot be dragged.
    this.click_event2(this.human1);
    this.click_event2(this.human2);
  }

  /**
   * Short releases are tested here and count as wrong drops, as does any release of `human2`.
   */
  protected override dropRule(node: Node, _event: EventTouch, travel: number): void {
    if (travel < SHORT_RELEASE || node !== this.human1) {
      this.wrongDrop(node);
      return;
    }
    // The witness need not be wholly outside: crossing a side with one edge is enough. In a view
    // 750 wide, `human1` (160 wide) has a limit of 375 - 80 = 295, so from x = -170 a drag of just
    // over 125 to the left wins.
    const limit = view.getVisibleSize().width / 2 - node.width / 2;
    if (node.x > limit || node.x < -limit) this.winSequence(node);
    else this.wrongDrop(node);
  }

  /** The witness leaves, the portal opens, the werewolf changes and jumps in; then the right mark. */
  private winSequence(human1: Node): void {
    // Set before the animations start, so the level already counts as over while they play.
    this.isEnd = true;
    const { human2, human3, doorOpen } = this;
    this.show(doorOpen);
    this.hide(this.doorClose);
    doorOpen?.runAction(repeatForever(rotateBy(PORTAL_TURN_SECONDS, 360)));
    const start = this.positionDict[human1.name] ?? human1.position;
    const half = view.getVisibleSize().width / 2;
    // The exit side is read from the shift against the saved start. Released at -300 after
    // starting at -170, the shift is -130, so the witness goes on to the left; in a view 750 wide
    // it ends at -675, out of sight.
    const dir = human1.x - start.x >= 0 ? 1 : -1;
    human1.runAction(
      sequence(
        moveBy(0.3, dir * half, 0),
        callFunc(() => {
          this.hide(human1);
          if (human2 && human3) this.changeAndJump(human2, human3, doorOpen);
        }),
      ),
    );
  }

  /**
   * `human2` lands exactly on the hidden `human3`, so the swap after the pause happens on the
   * spot.
   */
  private changeAndJump(human2: Node, human3: Node, door: Node | null): void {
    this.clickMusic();
    human2.runAction(
      sequence(
        jumpTo(0.3, human3.position, 80, 1),
        delayTime(0.8),
        callFunc(() => {
          human2.opacity = 0;
          this.show(human3);
          this.intoPortal(human3, door);
        }),
      ),
    );
  }

  private intoPortal(human3: Node, door: Node | null): void {
    this.playEffect(this.sinisterAudio);
    // `doorPos` is used without conversion, which holds while the portal and `human3` share a
    // parent, as `build` arranges.
    const doorPos = door ? door.position : human3.position;
    human3.runAction(
      sequence(
        hops(2, 50, 0.15, { after: () => this.clickMusic() }),
        delayTime(0.5),
        callFunc(() => {
          // The timers start together with the jump below, so the four sounds fall within its one
          // second, one for each of its four arcs.
          for (const t of [0.2, 0.4, 0.6, 0.8]) this.after(t, () => this.playEffect(this.jumpAudio));
        }),
        jumpTo(1, doorPos, 50, 4),
        spawn(scaleTo(0.5, 0), rotateBy(0.5, 360)),
        delayTime(0.8),
        callFunc(() => this.playRightAction(this.node, this.rightPoint)),
      ),
    );
  }
}

function build(): Node {
  const root = clickLevelRoot(1192, "狼人想回家，帮帮他");
  const doorClose = spriteNode(root, "doorClose", 220, 220, { y: 280 });
  labelNode(doorClose, "txt", "传送门", 30);
  const doorOpen = spriteNode(root, "doorOpen", 220, 220, { y: 280 });
  labelNode(doorOpen, "txt", "传送门", 30);
  const human3 = spriteNode(root, "human3", 170, 300, { x: 120, y: -60 });
  labelNode(human3, "txt", "狼人", 34);
  const human1 = spriteNode(root, "human1", 160, 300, { x: -170, y: -120 });
  labelNode(human1, "txt", "路人", 34);
  const human2 = spriteNode(root, "human2", 160, 300, { x: 170, y: -120 });
  labelNode(human2, "txt", "怪人", 34);
  const meetingBtn = videoHintNode(root);
  const level = addLevel<torvik_jov_level1192>(root, "torvik_jov_level1192");
  // `Object.assign` does not check these keys against the class, so a renamed field must be
  // renamed here too or it stays null.
  Object.assign(level, {
    human1,
    human2,
    human3,
    doorClose,
    doorOpen,
    meetingBtn,
    sinisterAudio: levelClip("sinisterAudio", 1),
    jumpAudio: levelClip("jumpAudio", 0.2),
  });
  return root;
}

registerLevel(1192, torvik_jov_level1192, build);
