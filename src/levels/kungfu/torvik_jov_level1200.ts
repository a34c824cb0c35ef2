// Level 1200: the opponent is waiting, but our fighter is somewhere off to the right. Drag the
// ground to the left to pan the scene until he comes in; tap him, he flies off and the scene pans
// back; then every tap on the arena (or by itself every 3 s) lands the next blow of the combo, with
// an aim pulsing about the opponent. After the last blow the opponent is gone and the fighter lands.
// Tapping the opponent before the fighter is found is wrong; nothing else can go wrong.

import {
  blink,
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  random,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  v2,
  type AudioClip,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { KungfuPanLevel } from "./kungfu-pan-level";
import { addLevel, areaNode, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { visibleSize } from "../templates/prop-array-level";
import { figure } from "./kungfu-prefab";

/** Seconds between automatic blows, and from a blow to the aim's next place. */
export const AUTO_HIT_SECONDS = 3;
export const AIM_DELAY = 1;

export class torvik_jov_level1200 extends KungfuPanLevel {
  touchNode: Node | null = null;
  touchNode2: Node | null = null;
  human1: Node | null = null;
  areaNode: Node | null = null;
  aim: Node | null = null;
  human2: Node | null = null;
  dialog: Node | null = null;
  light: Node | null = null;
  humanGroup: Node[] = [];
  hitAudio: AudioClip | null = null;
  biuAudio: AudioClip | null = null;

  /** Index in `humanGroup` of the pose last shown. */
  animIndex = -1;
  /** A scripted move runs: taps and pans are ignored. */
  isPlayingAnim = false;
  /** The fighter has been found. */
  got = false;
  /** The pending automatic blow and the pending aim display (at most one of each). */
  hitAnimTimer: (() => void) | null = null;
  showAimAnimTimer: (() => void) | null = null;

  onLoad(): void {
    this.hide(this.aim, this.touchNode2, this.light);
    this.dialog?.setScale(0);
    this.hide(...this.humanGroup);
    this.click_event1(this.human1);
    this.click_event1(this.human2);
    this.click_event1(this.touchNode2);
    this.click_event2(this.touchNode);
  }

  /** The pan surface: only its moves act; there is no release rule. */
  override click_event2(node: Node | null): void {
    node?.on("touchmove", (e: EventTouch) => this.pan(e), this);
  }

  private pan(event: EventTouch): void {
    const { content, human2 } = this;
    if (this.isEnd || this.isPlayingAnim || this.got || !content || !human2) return;
    const dx = event.getDelta().x;
    if (dx < 0) content.x += dx;
    const width = visibleSize().width;
    if (anchorPoint(human2).x > width + human2.width / 4) return;
    this.got = true;
    this.isPlayingAnim = true;
    content.runAction(sequence(moveTo(0.3, -1.5 * width, 0), callFunc(() => (this.isPlayingAnim = false))));
  }

  protected override onTap(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd || this.isPlayingAnim) return;
    this.tapRule(node, event);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.human1) {
      if (!this.got) this.wrongAtTouch(event);
    } else if (node === this.human2) {
      this.flyOff(node);
    } else if (node === this.touchNode2) {
      this.hitAnim();
    }
  }

  /** The fighter shouts, flies off to the top left, and the scene pans back for the fight. */
  private flyOff(human2: Node): void {
    this.isPlayingAnim = true;
    this.clickMusic();
    this.dialog?.runAction(sequence(scaleTo(0.1, 1).easing("backInOut"), delayTime(0.7), scaleTo(0.1, 0).easing("backOut")));
    const width = visibleSize().width;
    human2.runAction(
      sequence(
        delayTime(0.9),
        callFunc(() => this.playEffect(this.biuAudio)),
        spawn(moveBy(0.15, -width, 500), rotateBy(0.1, -45)),
        delayTime(0.5),
        callFunc(() => {
          human2.active = false;
          this.content?.runAction(
            sequence(
              moveTo(0.2, this.contentHome()),
              callFunc(() => (this.isPlayingAnim = false)),
              delayTime(0.5),
              callFunc(() => {
                this.show(this.touchNode2);
                this.showAim();
                this.scheduleHit();
              }),
            ),
          );
        }),
      ),
    );
  }

  private readonly autoHit = (): void => {
    this.hitAnimTimer = null;
    this.hitAnim();
  };

  private readonly aimLater = (): void => {
    this.showAimAnimTimer = null;
    this.showAim();
  };

  private scheduleHit(): void {
    this.unschedule(this.autoHit);
    this.hitAnimTimer = this.autoHit;
    this.scheduleOnce(this.autoHit, AUTO_HIT_SECONDS);
  }

  /** One blow: the next pose strikes with a flash, the opponent flickers; the last blow ends the fight. */
  hitAnim(): void {
    this.unschedule(this.aimLater);
    this.unschedule(this.autoHit);
    this.showAimAnimTimer = null;
    this.hitAnimTimer = null;
    const aim = this.aim;
    if (aim?.active) {
      aim.stopAllActions();
      aim.active = false;
    }
    this.animIndex += 1;
    const pose = this.humanGroup[this.animIndex];
    this.humanGroup.forEach((p, i) => (p.active = i === this.animIndex));
    this.playEffect(this.hitAudio);
    if (pose) {
      pose.opacity = 255;
      this.towardAnim(pose);
      this.showLight(pose);
    }
    this.human1?.runAction(blink(0.15, 2));
    if (!pose || this.animIndex >= this.humanGroup.length - 1) this.lastBlow(pose ?? null);
    else {
      pose.runAction(sequence(delayTime(0.5), fadeOut(0.7)));
      this.scheduleHit();
    }
    this.unschedule(this.aimLater);
    this.showAimAnimTimer = this.aimLater;
    this.scheduleOnce(this.aimLater, AIM_DELAY);
  }

  private lastBlow(pose: Node | null): void {
    this.isEnd = true;
    const human1 = this.human1;
    human1?.runAction(sequence(blink(1, 10), callFunc(() => (human1.opacity = 0))));
    this.after(1, () => {
      const human2 = this.human2;
      if (!human2?.parent) return;
      if (pose) {
        pose.active = false;
        human2.setPosition(human2.parent.convertToNodeSpaceAR(anchorPoint(pose)));
      }
      human2.angle = 0;
      human2.active = true;
      human2.runAction(
        sequence(
          moveBy(0.5, 0, -200),
          callFunc(() => {
            const dialog = this.dialog;
            if (!dialog) return;
            dialog.setScale(0);
            dialog.runAction(
              sequence(
                scaleTo(0.3, 1),
                callFunc(() => this.playRightAction(this.node, { x: (0.5 - this.node.anchorX) * visibleSize().width, y: -300 })),
              ),
            );
          }),
        ),
      );
    });
  }

  /** The aim at a new place, pulsing for ever. */
  showAim(): void {
    const aim = this.aim;
    if (this.isEnd || !aim) return;
    aim.setPosition(this.getNextPos());
    aim.active = true;
    aim.runAction(repeatForever(sequence(scaleTo(0.3, 1.2), scaleTo(0.3, 1))));
  }

  /** A random place for the aim inside the area, in the aim's parent space. */
  getNextPos(): Vec2 {
    const area = this.areaNode;
    const aim = this.aim;
    if (!area || !aim) return v2(0, 0);
    const x = (random() - 0.5) * (area.width - aim.width);
    const y = (random() - 0.5) * (area.height - aim.height);
    return v2(x, y);
  }

  /** The flash, on the side away from the pose. */
  showLight(pose: Node): void {
    const light = this.light;
    if (!light) return;
    light.active = true;
    light.x = anchorPoint(pose).x > visibleSize().width / 2 ? -150 : 150;
    this.after(1, () => this.hide(light));
  }

  /** The pose's nudge: 20 toward the opponent and back, 0.1 s each way. */
  towardAnim(pose: Node): void {
    if (!this.human1) return;
    const a = anchorPoint(pose);
    const b = anchorPoint(this.human1);
    const d = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const step = v2(((b.x - a.x) / d) * 20, ((b.y - a.y) / d) * 20);
    pose.runAction(sequence(moveBy(0.1, step), moveBy(0.1, -step.x, -step.y)));
  }
}

function build(): Node {
  const root = clickLevelRoot(1200, "和对手比武，可我的帮手在哪？");
  const width = visibleSize().width;
  const touchNode = figure(root, "touchNode", 700, 140, "← 拖动地面", { y: -330 });
  const content = areaNode(root, "content", 750, 1334);
  const areaNodeN = areaNode(content, "areaNode", 420, 420, { x: -150, y: 20 });
  const human1 = figure(content, "human1", 170, 300, "对手", { x: -150, y: -40 });
  const aim = spriteNode(areaNodeN, "aim", 90, 90, { frame: "准星" });
  const poses = ["human21", "human22", "human23", "human24", "human25"].map((name, i) =>
    figure(content, name, 160, 220, `连招${i + 1}`, { x: 90 + (i % 2) * 40, y: 170 - (i % 3) * 30 }),
  );
  const human2 = figure(content, "human2", 170, 300, "帮手", { x: 1.5 * width, y: -40 });
  const dialog = spriteNode(human2, "dialog", 240, 80, { y: 210 });
  labelNode(dialog, "dialogLbl", "看我的！", 28);
  const touchNode2 = figure(root, "touchNode2", 720, 620, "点击出招", { y: 30, opacity: 60 });
  const light = spriteNode(root, "light", 200, 200, { y: 80, frame: "闪光" });
  const level = addLevel<torvik_jov_level1200>(root, "torvik_jov_level1200");
  Object.assign(level, {
    touchNode,
    touchNode2,
    content,
    human1,
    areaNode: areaNodeN,
    aim,
    human2,
    dialog,
    light,
    humanGroup: poses,
    hitAudio: levelClip("hit"),
    biuAudio: levelClip("biu"),
  });
  return root;
}

registerLevel(1200, torvik_jov_level1200, build);
