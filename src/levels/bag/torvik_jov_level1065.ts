// Level 1065, the lift buttons: both call buttons held down together win (the two lifts slide
// away and a third door pops up and opens); one button alone opens its own lift, whose light
// blinks, and then the wrong mark resets the lifts.

import { callFunc, delayTime, fadeTo, moveBy, repeat, scaleTo, sequence, spawn, type EventTouch, type Node, type SpriteFrame } from "../../engine";
import { WrongMark, type AnswerEvent, type WrongMarkForm } from "../common";
import { areaNode, buttonNode, frame, registerLevel } from "../common/prefab-kit";
import { BagLevel, type BagDrag, setPicture } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * Runs two call buttons that win when both are marked as pressed at the moment one is released. A
 * press sets the button's flag in finshArr and lights its lamp; the release reads both flags and
 * calls onBtn() either at once, with isFinsh set, or after one lift has opened and blinked. One
 * index links a button, its flag and its door, so the button and door arrays must keep the same
 * order. The flags outlast a release, and init() clears them together with the pictures.
 */
export class torvik_jov_level1065 extends BagLevel {
  doorNode: Node[] = [];
  doorSpriteFrame: SpriteFrame[] = [];
  btnSpriteFrame: SpriteFrame[] = [];
  override finshArr = [0, 0];

  protected override wrongMarkForm: WrongMarkForm = WrongMark.resetting;

  protected override onPress(drag: BagDrag): void {
    this.finshArr[drag.index] = 1;
    setPicture(drag.prop.children[0], this.btnSpriteFrame[1]);
  }

  protected override onMove(): void {}

  protected override onRelease(drag: BagDrag, _event: EventTouch): void {
    const i = drag.index;
    this.swellTo(drag, drag.wx, drag.wy);
    // The released button's own flag is still 1 here, so this really asks whether the other button
    // has been pressed too.
    if (this.finshArr[0] && this.finshArr[1]) {
      this.isFinsh = true;
      this.onBtn({ target: drag.prop }, 0);
      return;
    }
    const door = this.doorNode[i];
    if (!door) return;
    this.isRuning = true;
    setPicture(door, this.doorSpriteFrame[1]);
    const light = door.children[1];
    const blink = repeat(sequence(fadeTo(0.2, 0), fadeTo(0.2, 255), callFunc(() => this.clickMusic())), 4);
    // Four blinks of 0.4 s make 1.6 s, so a door without a light waits just as long; the answer
    // follows 0.5 s later, 2.1 s after the release in either case.
    (light ?? door).runAction(sequence(light ? blink : delayTime(1.6), delayTime(0.5), callFunc(() => this.onBtn({ target: door }, i))));
  }

  protected override win(): void {
    const [d0, d1, d2] = this.doorNode;
    d0?.runAction(spawn(moveBy(0.4, -300, 0), fadeTo(0.4, 0)));
    d1?.runAction(spawn(moveBy(0.4, 300, 0), fadeTo(0.4, 0)));
    // The buttons are children of the panel, so moving the parent of one takes both away.
    this.bagArray[0].parent?.runAction(spawn(moveBy(0.4, -300, 0), fadeTo(0.4, 0)));
    const mark = (): void => this.playRightAction(this.node, { x: 178, y: -210 });
    if (!d2) return mark();
    d2.active = true;
    // From scale 0 the door waits 0.2 s, grows for 0.3 s and rests 0.2 s, so it opens and gets the
    // mark at 0.7 s.
    d2.setScale(0);
    d2.runAction(
      sequence(
        delayTime(0.2),
        scaleTo(0.3, 1),
        delayTime(0.2),
        callFunc(() => {
          setPicture(d2, this.doorSpriteFrame[1]);
          mark();
        }),
      ),
    );
  }

  override init(): void {
    for (const door of this.doorNode) {
      setPicture(door, this.doorSpriteFrame[0]);
      // The blink ends at opacity 255, so the light has to be hidden again here.
      if (door.children[1]) door.children[1].opacity = 0;
    }
    this.finshArr = [0, 0];
    this.isRuning = false;
    for (const button of this.bagArray) setPicture(button.children[0], this.btnSpriteFrame[0]);
  }

  protected override wrong(event: AnswerEvent | null | undefined): void {
    this.wrongAtTarget(event);
  }
}

/** A lift door with its caption (child 0) and its light (child 1, transparent). */
function door(root: Node, name: string, x: number, caption: string, active = true): Node {
  const d = thing(root, name, 220, 380, "", { x, y: 90, active, frame: "doorClosed" });
  thing(d, "caption", 200, 60, caption, { y: -120, frame: "doorSign" });
  thing(d, "light", 60, 40, "灯", { y: 220, opacity: 0 });
  return d;
}

function build(): Node {
  const root = bagRoot(1065, "电梯怎么也不来，想想办法");
  const doors = [door(root, "door0", -140, "电梯一"), door(root, "door1", 140, "电梯二"), door(root, "door2", 0, "电梯三", false)];
  const panel = areaNode(root, "panel", 360, 160, { y: -250 });
  thing(panel, "panelBg", 360, 160, "", { frame: "panel" });
  const buttons = [-90, 90].map((x, k) => {
    const b = thing(panel, `callBtn${k}`, 130, 130, "", { x, frame: "callBtn" });
    thing(b, "lamp", 80, 80, k === 0 ? "▲" : "▼", { frame: "lampOff" });
    return b;
  });
  buttonNode(root, root, "bell", 110, 70, "clickMusic", "", { x: 260, y: -400, text: "铃" });
  // In each picture pair entry 0 is the resting state and entry 1 the active one, as init(),
  // onPress() and onRelease() expect.
  finishBag(root, torvik_jov_level1065, buttons, {
    doorNode: doors,
    doorSpriteFrame: [frame("doorClosed", 220, 380), frame("doorOpen", 220, 380)],
    btnSpriteFrame: [frame("lampOff", 80, 80), frame("lampOn", 80, 80)],
  });
  return root;
}

registerLevel(1065, torvik_jov_level1065, build);
