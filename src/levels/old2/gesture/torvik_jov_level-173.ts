// The tethered piece: the piece on the rope is dropped onto its target, the smoke clears and the
// box opens. Letting the piece go anywhere else starts the level over; the loose pieces and the OK
// button are decoys that only show the wrong mark.

import {
  Component,
  Vec2,
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  type AudioClip,
  type EventTouch,
  type Node,
} from "../../../engine";
import { FrameAnim } from "../../../framework/component/FrameAnim";
import { LevelEvent, emitLevelEvent } from "../../common/level-events";
import { FRONT_SIBLING_INDEX, playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, buttonNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old2-kit";


/** Moves a node's anchor point without moving what it shows. */
function setAnchorInPlace(n: Node, ax: number, ay: number): void {
  // The offset uses the old anchor, so it must be worked out before setAnchorPoint. A width of 130
  // at scale 1, going from anchor 0.5 to 0, gives dx = -65. The node's rotation is not taken into
  // account, so call this while the angle is still 0.
  const dx = (ax - n.anchorX) * n.width * n.scaleX;
  const dy = (ay - n.anchorY) * n.height * n.scaleY;
  n.setAnchorPoint(ax, ay);
  n.setPosition(n.x + dx, n.y + dy);
}

export class torvik_jov_level_173 extends Component {
  rightNode: Node | null = null;
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  m7: Node | null = null;
  m9: Node | null = null;
  smoke: Node | null = null;
  line1: Node | null = null;
  smokeSound: AudioClip | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  boxSound: AudioClip | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;

  gameState = 0;
  isTip = false;
  isClicked = false;
  posList: Record<string, Vec2> = {};
  target = new Vec2(0, 0);

  start(): void {
    // Home positions are stored under the node's name, so names must be unique; onDecoyRelease
    // looks them up to send a decoy back.
    for (const n of [this.m1, this.m2, this.m4, this.m5, this.m6]) if (n) this.posList[n.name] = new Vec2(n.x, n.y);
    for (const d of [this.m4, this.m5, this.m6]) {
      if (!d) continue;
      d.on("touchstart", () => this.onDecoyStart(), this);
      d.on("touchmove", (e: EventTouch) => this.onDecoyMove(d, e), this);
      d.on("touchend", () => this.onDecoyRelease(d), this);
      // A cancelled touch is treated like a release, otherwise a decoy could be left lying away
      // from its home.
      d.on("touchcancel", () => this.onDecoyRelease(d), this);
    }
    const m1 = this.m1;
    if (!m1) return;
    // The rope needs a target before its first layout, so the piece's starting place is taken
    // here.
    this.target = m1.getWorldPosition();
    this.updateTether();
    m1.on("touchstart", (e: EventTouch) => e.stopPropagation(), this);
    m1.on("touchmove", this.onPieceMove, this);
    m1.on("touchend", this.onPieceRelease, this);
    m1.on("touchcancel", this.onPieceRelease, this);
  }

  /** The rope runs from its own origin to the target point. */
  updateTether(): void {
    const line = this.line1;
    if (!line) return;
    const from = line.getWorldPosition();
    const dx = this.target.x - from.x;
    const dy = this.target.y - from.y;
    const len = Math.hypot(dx, dy);
    // The rope's anchorX is 0, so a change of width stretches it away from its origin. With the
    // rope at (-300, -250) and the piece at (-150, -180), dx is 150 and dy 70, which gives a width
    // of about 165.5 and an angle of about 25 degrees. World lengths are used as local ones, so
    // this relies on unscaled, unrotated parents.
    line.width = len;
    // At length zero there is no direction, so the last angle is kept.
    if (len > 0) line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  }

  private onPieceMove(e: EventTouch): void {
    e.stopPropagation();
    const m1 = this.m1!;
    const parent = m1.parent;
    const d = e.getDelta();
    let x = m1.x + d.x;
    let y = m1.y + d.y;
    if (parent) {
      // Keeps the whole piece inside its parent, taking the parent's origin as its centre. With a
      // 700 by 600 area and a 70 by 70 piece the limits are 315 and 265, so an x of 330 becomes
      // 315.
      const hx = parent.width / 2 - m1.width / 2;
      const hy = parent.height / 2 - m1.height / 2;
      x = Math.min(hx, Math.max(-hx, x));
      y = Math.min(hy, Math.max(-hy, y));
    }
    m1.setPosition(x, y);
    // Must follow setPosition, or the rope would lag one move behind the piece.
    this.target = m1.getWorldPosition();
    this.updateTether();
  }

  private onPieceRelease(e: EventTouch): void {
    e.stopPropagation();
    const m1 = this.m1!;
    const m2 = this.m2;
    // Partial overlap is enough: with both boxes 70 wide and high, the centres must be less than
    // 70 apart on each axis.
    if (this.gameState === 0 && m2 && m1.getBoundingBoxToWorld().intersects(m2.getBoundingBoxToWorld())) {
      m1.active = false;
      m2.active = false;
      if (this.line1) this.line1.active = false;
      // Set before the smoke starts, so the decoys and the OK button are dead while the ending
      // plays.
      this.gameState = 1;
      this.smokeOut();
      return;
    }
    playAlways(this.buttonSound);
    // Reached by every release off the target, even a plain tap on the piece without a drag.
    this.reloadingError(m1);
  }

  private smokeOut(): void {
    playAlways(this.smokeSound);
    const smoke = this.smoke;
    // Runs when the smoke frames have finished, or at once if there is no FrameAnim to wait for.
    const open = (): void => {
      if (this.m2) this.m2.active = false;
      if (this.m9) this.m9.active = true;
      if (smoke) smoke.active = false;
      const m3 = this.m3;
      const m7 = this.m7;
      if (m3) {
        // Rotation turns around the anchor, so it is moved to the lid's corner first; m7 gets its
        // own pivot in the same way.
        setAnchorInPlace(m3, 0, 0);
        m3.runAction(spawn(rotateTo(0.3, -90), moveBy(0.3, -200, -100)));
      }
      if (!m7) return;
      setAnchorInPlace(m7, 0.8040348, 0);
      // Move and turn run side by side for 0.3 s, then the box sound plays and the right mark
      // follows 0.6 s later, about 0.9 s after the lids start. Only this sequence leads to the
      // right mark.
      m7.runAction(
        spawn(
          moveBy(0.3, 200, -100),
          sequence(
            rotateTo(0.3, 90),
            callFunc(() => {
              playAlways(this.boxSound);
              this.scheduleOnce(() => playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.7, w: 0.7, h: 1 }), 0.6);
            }),
          ),
        ),
      );
    };
    const anim = smoke?.getComponent(FrameAnim);
    if (smoke) smoke.active = true;
    if (anim) anim.playOnce(open);
    else open();
  }

  private onDecoyStart(): void {
    // One flag serves all three decoys; the move handler needs it, and any decoy's release clears
    // it.
    if (this.gameState !== 1) this.isClicked = true;
  }

  private onDecoyMove(d: Node, e: EventTouch): void {
    if (this.gameState === 1 || !this.isClicked) return;
    const delta = e.getDelta();
    d.setPosition(d.x + delta.x, d.y + delta.y);
  }

  private onDecoyRelease(d: Node): void {
    if (this.gameState === 1) return;
    playAlways(this.buttonSound);
    this.isClicked = false;
    const home = this.posList[d.name];
    // The error mark is called after the 0.1 s move, so it reads the home position and not the
    // place where the decoy was dropped. A tap without a drag ends here too.
    d.runAction(sequence(moveTo(0.1, home ?? d.position), callFunc(() => this.singleRunError(d))));
  }

  onOKBtn(event?: { target?: Node | null }): void {
    if (this.gameState === 1) return;
    const at = event?.target ?? this.node.getChildByName("okBtn");
    if (at) this.singleRunError(at);
  }

  /** The error mark at a node, after which the level starts over. */
  private reloadingError(at: Node): void {
    const err = this.errorNode;
    playAlways(this.errorSound);
    if (!err) {
      // 0.6 s equals the time with a mark: 0.2 growing, 0.3 holding and 0.1 after it is hidden.
      this.scheduleOnce(() => emitLevelEvent(LevelEvent.INIT_LEVEL), 0.6);
      return;
    }
    err.stopAllActions();
    err.active = true;
    err.setScale(0);
    // Local coordinates are copied, which fits because the mark and the piece have the same
    // parent.
    err.setPosition(at.position);
    err.setSiblingIndex(FRONT_SIBLING_INDEX);
    err.runAction(
      sequence(
        scaleTo(0.2, 1).easing("expoOut"),
        delayTime(0.3),
        callFunc(() => {
          err.active = false;
          this.scheduleOnce(() => emitLevelEvent(LevelEvent.INIT_LEVEL), 0.1);
        }),
      ),
    );
  }

  /** The error mark at a node; while one runs a new one only replays the sound. */
  private singleRunError(at: Node): void {
    // Done on every call, so a mark that is still running jumps to the newest node.
    this.errorNode?.setPosition(at.position);
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, singleRun: true });
  }
}

/**
 * Both points are in playArea coordinates. They lie 300 apart on each axis, so the 70-unit boxes
 * of piece and target do not touch at the start.
 */
export const TARGET = { x: 150, y: 120 };
export const PIECE_START = { x: -150, y: -180 };

function build(): Node {
  const id = -173;
  const root = oldRoot(id, "把绳子上的钥匙放到锁上");
  const level = root.addComponent(torvik_jov_level_173);
  // This size also sets the limits within which onPieceMove lets the piece travel.
  const play = areaNode(root, "playArea", 700, 600, { y: 0 });
  spriteNode(play, "box", 260, 180, { x: TARGET.x, y: TARGET.y + 10, frame: "box" });
  // The lids are 130 wide and centred 65 to either side of the target, so together they span the
  // 260 of the box, meeting at x 150.
  level.m3 = spriteNode(play, "m3", 130, 40, { x: TARGET.x - 65, y: TARGET.y + 120, frame: "lid_left" });
  level.m7 = spriteNode(play, "m7", 130, 40, { x: TARGET.x + 65, y: TARGET.y + 120, frame: "lid_right" });
  level.m2 = spriteNode(play, "m2", 70, 70, { ...TARGET, frame: "lock" });
  level.m9 = spriteNode(play, "m9", 160, 120, { x: TARGET.x, y: TARGET.y + 10, frame: "gift_inside", active: false });
  // The width of 10 is only a start value; updateTether replaces it. anchorX 0 keeps the rope's
  // origin fixed while it stretches.
  const line = spriteNode(play, "line1", 10, 8, { x: -300, y: -250, anchorX: 0, anchorY: 0.5, frame: "rope" });
  level.line1 = line;
  level.m1 = spriteNode(play, "m1", 70, 70, { ...PIECE_START, frame: "key" });
  labelNode(level.m1, "name", "钥匙", 20);
  const decoys = [
    { name: "m4", x: -220, y: 150, label: "锤子" },
    { name: "m5", x: -60, y: 220, label: "剪刀" },
    { name: "m6", x: 260, y: -150, label: "螺丝刀" },
  ];
  const [m4, m5, m6] = decoys.map((d) => {
    const n = spriteNode(play, d.name, 80, 60, { x: d.x, y: d.y, frame: d.name });
    labelNode(n, "name", d.label, 20);
    return n;
  });
  [level.m4, level.m5, level.m6] = [m4, m5, m6];
  buttonNode(play, root, "okBtn", 140, 64, "onOKBtn", "", { x: 0, y: -260, text: "OK" });
  const smoke = spriteNode(play, "smoke", 200, 200, { x: TARGET.x, y: TARGET.y, frame: "smoke_1", active: false });
  const anim = smoke.addComponent(FrameAnim);
  anim.frames = [frame("smoke_1", 200, 200), frame("smoke_2", 200, 200), frame("smoke_3", 200, 200)];
  level.smoke = smoke;
  // Placed under playArea, like the pieces, so that their positions can be copied to it unchanged.
  level.errorNode = markImage(play, "wrong", 0, 0, "errorNode");
  level.rightNode = markImage(root, "right", TARGET.x, TARGET.y);
  level.rightSound = clip(id, "right", 1.2);
  level.errorSound = clip(id, "error", 0.6);
  level.buttonSound = clip(id, "click", 0.2);
  level.smokeSound = clip(id, "smoke", 0.6);
  level.boxSound = clip(id, "box", 0.4);
  return root;
}

registerOld(-173, torvik_jov_level_173, build);
