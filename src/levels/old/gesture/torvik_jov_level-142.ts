// The locked phone: the keypad never opens it (every four-digit code is wrong); dragging the hand
// right until the finger lies on the fingerprint reader does.

import { Component, Label, callFunc, fadeTo, input, scaleTo, sequence, type AudioClip, type EventTouch, type Node } from "../../../engine";
import { Platform } from "../../../framework/platform/Platform";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, buttonNode, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old-prefab";

/** The handset's x from which a release opens the phone. */
export const OPEN_X = -36.299;
/**
 * The finger's centre must stay inside these limits, which are in the root's coordinates. There is
 * no minX because the left limit is the handset's own starting x, read in onLoad.
 */
export const HANDSET_BOX = { minY: -140, maxY: 35, maxX: 0 };

export class torvik_jov_level_142 extends Component {
  rightNode: Node | null = null;
  rightSound: AudioClip | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  handNode: Node | null = null;
  handsetNode: Node | null = null;
  photoNode: Node | null = null;
  countLabel: Label | null = null;
  nunNode: Node | null = null;
  lightNode: Node | null = null;

  /**
   * 0 while the phone is locked, 1 from gameRight() on. It stays 0 while the flash and the photo
   * run.
   */
  gameState = 0;
  startX = 0;
  startY = 0;
  armWidth = 0;

  /**
   * Stores the starting position and arm width that the later moves are measured against, so the
   * node fields must be filled before this runs. A cancelled touch is handled like a normal
   * release and can open the phone too.
   */
  onLoad(): void {
    const handset = this.handsetNode;
    if (handset) {
      this.startX = handset.x;
      this.startY = handset.y;
      handset.on("touchmove", this.onHandsetMove, this);
      handset.on("touchend", this.onHandsetRelease, this);
      handset.on("touchcancel", this.onHandsetRelease, this);
    }
    this.armWidth = this.handNode?.width ?? 0;
    this.showDots(0);
  }

  /**
   * Hides the first dots, one for each typed digit: with "12" on the label, dots 0 and 1 go and
   * dots 2 and 3 stay. Passing 0 brings all four back.
   */
  private showDots(hidden: number): void {
    this.nunNode?.children.forEach((c, i) => (c.active = i >= hidden));
  }

  /**
   * Appends the key's digit to the label and refuses the fourth one after a short pause. No code
   * is compared anywhere, so the keypad has no way to win.
   */
  onBtn(_event: unknown, data: unknown): void {
    if (this.gameState === 1) return;
    this.onBtnSound();
    const label = this.countLabel;
    if (!label) return;
    // An empty label parses to NaN and counts as no digits yet, so "" and "7" give "7", while "12"
    // and "3" give "123".
    const now = parseInt(label.string, 10);
    const text = (Number.isFinite(now) && now > 0 ? String(now) : "") + String(data ?? "");
    // While a full entry waits to be cleared, a fifth digit would make the text too long. It is
    // dropped here, which also keeps a second clearing from being scheduled.
    if (text.length > 4) return;
    label.string = text;
    this.showDots(text.length);
    if (text.length < 4) return;
    // The half second lets the fourth digit be seen before the entry is wiped and the error mark
    // comes.
    this.scheduleOnce(() => {
      label.string = "";
      this.showDots(0);
      playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "never" });
    }, 0.5);
  }

  onBtnSound(): void {
    playAlways(this.buttonSound);
  }

  private onHandsetMove(e: EventTouch): void {
    if (input.touchCount > 1) return;
    const h = this.handsetNode!;
    const d = e.getDelta();
    const x = h.x + d.x;
    const y = h.y + d.y;
    // A step that would leave the box is dropped whole, not clamped: at y 30, a delta of (10, 10)
    // would give y 40, above 35, so x does not change either.
    if (x < this.startX || x > HANDSET_BOX.maxX || y < HANDSET_BOX.minY || y > HANDSET_BOX.maxY) return;
    h.setPosition(x, y);
  }

  /**
   * Stretches the arm each frame so that its right end follows the finger. With the built sizes, a
   * handset at x -100 gives 175 - 100 + 200 = 275, and the arm, starting at -375, ends at -100.
   */
  update(): void {
    const hand = this.handNode;
    const h = this.handsetNode;
    if (hand && h) hand.width = this.armWidth + h.x - this.startX;
  }

  private onHandsetRelease(): void {
    if (input.touchCount > 1) return;
    const h = this.handsetNode;
    // Only x decides here. From the start at -200 the finger has to travel at least 163.701 to the
    // right, and the box ends the way at 0.
    if (!h || h.x < OPEN_X) return;
    Platform.instance.vibrate(true);
    const light = this.lightNode;
    // Kept as one action so that it can end the flash or, without a light node, run alone. The
    // photo then grows to full size and the win comes last, about 0.6 s after the release.
    const open = callFunc(() => {
      const photo = this.photoNode;
      if (photo) photo.runAction(sequence(scaleTo(0.2, 1), callFunc(() => this.gameRight())));
      else this.gameRight();
    });
    if (light) light.runAction(sequence(fadeTo(0.2, 255), fadeTo(0.2, 0), open));
    else this.node.runAction(open);
  }

  gameRight(): void {
    // The handset can be released again while the opening still runs, and each release starts its
    // own chain. The first to arrive here wins and the others stop.
    if (this.gameState === 1) return;
    this.gameState = 1;
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.7, w: 0.7, h: 1 });
  }
}


/**
 * Shared by the phone and both marks, so the marks stay centred on the phone if it is moved.
 */
export const PHONE = { x: 170, y: 20 };

function build(): Node {
  const id = -142;
  const root = oldRoot(id, "打开这部手机");
  const level = root.addComponent(torvik_jov_level_142);
  const phone = spriteNode(root, "phone", 300, 520, { ...PHONE, frame: "phone" });
  spriteNode(phone, "reader", 60, 60, { x: -120, y: -40, frame: "fingerprint" });
  const count = labelNode(phone, "countLabel", "", 36, { y: 190, w: 240, h: 50 });
  const dots = areaNode(phone, "nunNode", 200, 30, { y: 140 });
  for (let i = 0; i < 4; i++) spriteNode(dots, "dot" + i, 24, 24, { x: (i - 1.5) * 45, frame: "dot" });
  // Lays keys 1 to 9 out in three columns: key 5 has c 1 and r 1, so it sits at x 20, y -10. The
  // digit is also the data string that onBtn receives.
  for (let d = 1; d <= 9; d++) {
    const c = (d - 1) % 3;
    const r = Math.floor((d - 1) / 3);
    buttonNode(phone, root, "key" + d, 64, 64, "onBtn", String(d), { x: (c - 1) * 80 + 20, y: 70 - r * 80, text: String(d) });
  }
  const photo = spriteNode(phone, "photoNode", 280, 500, { frame: "unlocked_screen", scale: 0 });
  const light = spriteNode(phone, "lightNode", 300, 520, { frame: "flash", opacity: 0 });
  // The left anchor fixes the shoulder at -375, so a change of width moves just the right end. The
  // width of 175 ends at -200, exactly the handset's x.
  const arm = spriteNode(root, "handNode", 175, 60, { x: -375, y: -50, anchorX: 0, frame: "arm" });
  const handset = spriteNode(root, "handsetNode", 110, 110, { x: -200, y: -50, frame: "hand" });
  labelNode(handset, "name", "手", 24);
  level.handNode = arm;
  level.handsetNode = handset;
  level.photoNode = photo;
  level.lightNode = light;
  level.countLabel = count.getComponent(Label);
  level.nunNode = dots;
  level.rightNode = markImage(root, "right", PHONE.x, PHONE.y);
  level.errorNode = markImage(root, "wrong", PHONE.x, PHONE.y, "errorNode");
  level.rightSound = clip(id, "right", 1.2);
  level.errorSound = clip(id, "error", 0.6);
  level.buttonSound = clip(id, "click", 0.2);
  return root;
}

registerOld(-142, torvik_jov_level_142, build);
