// The rescue (prefab 891): tools dropped on the launch pad throw the man at the tower, which
// always fails and puts the scene back; the princess comes down by her own buttons, which wins.

import {
  Node,
  Size,
  Sprite,
  Vec2,
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  type AudioClip,
  type EventTouch,
  type SpriteFrame,
} from "../../../engine";
import { isAnswer, type AnswerEvent } from "../../common/level-component";
import { PressItemsLevel } from "./press-items";
import { insideDragBounds } from "../../templates/prop-array-level";
import { RightMark, WrongMark } from "../../common/marks";
import { buildMarkImage } from "../../common/mark-assets";
import { frame, labelNode, levelName, spriteNode, wireButton } from "../../common/prefab-kit";
import { clip, oldRoot, registerOld } from "../old-prefab";

export class torvik_jov_level747 extends PressItemsLevel {
  manSprite: Sprite | null = null;
  manSpriteFrame: SpriteFrame[] = [];
  princess: Node[] = [];
  boomAudio: AudioClip | null = null;
  jumpAudio: AudioClip | null = null;
  isCanSetContent = true;

  /**
   * The position follows a tool as it is dragged, while the size stays as loaded. The place to
   * return to is kept apart in initPos.
   */
  mountainPos: { pos: Vec2; size: Size }[] = [];
  initPos: Vec2[] = [];
  manData: { pos: Vec2; size: Size } | null = null;
  /**
   * Locks out presses and buttons while a throw or a princess move is playing. The end of a
   * princess move clears it, and so does init after a failed throw.
   */
  isRuning = false;

  protected override rightMarkForm = RightMark.copied;
  protected override wrongMarkForm = WrongMark.resetting;

  onLoad(): void {
    this.bagArray.forEach((n, i) => {
      this.mountainPos[i] = { pos: new Vec2(n.x, n.y), size: new Size(n.width, n.height) };
      this.initPos[i] = new Vec2(n.x, n.y);
      this.setUpTouch(n, i);
    });
    const man = this.manSprite?.node;
    if (man) this.manData = { pos: new Vec2(man.x, man.y), size: new Size(man.width, man.height) };
  }

  private idle(): boolean {
    return !this.isEnd && !this.isRuning;
  }

  /**
   * Adds the running state to the base check, so tools can't be picked up, moved or released
   * during a throw.
   */
  protected override canPress(): boolean {
    return this.idle();
  }

  protected onDragged(i: number, e: EventTouch): void {
    // The last item is the launch pad, which stays where it is.
    if (i === this.bagArray.length - 1) return;
    const item = this.bagArray[i];
    const d = e.getDelta();
    const x = item.x + d.x;
    const y = item.y + d.y;
    if (!insideDragBounds(x, y, -450)) return;
    item.setPosition(x, y);
    this.mountainPos[i].pos = new Vec2(x, y);
  }

  /** A tool whose box meets the launch pad's stored box launches the man. */
  protected onReleased(i: number): void {
    // The travel is not looked at, so a mere tap on a tool already touching the pad launches too.
    // A tool let go elsewhere just stays there.
    const item = this.bagArray[i];
    const last = this.bagArray.length - 1;
    const box = (p: Vec2, w: number, h: number) => ({ x0: p.x - w / 2, x1: p.x + w / 2, y0: p.y - h / 2, y1: p.y + h / 2 });
    const a = box(new Vec2(item.x, item.y), item.width, item.height);
    this.bagArray.forEach((other, k) => {
      // Leaves only the pad as a partner: tools don't react to each other, and letting go of the
      // pad itself does nothing.
      if (k === i || !other.active || k !== last || i === last) return;
      const r = this.mountainPos[k];
      const b = box(r.pos, r.size.width, r.size.height);
      // Touching edges count. The pad covers x -80 to 80 and y -360 to -300; a 120 by 80 tool at
      // (130, -270) covers 70 to 190 and -310 to -230, so it launches.
      if (a.x0 <= b.x1 && a.x1 >= b.x0 && a.y0 <= b.y1 && a.y1 >= b.y0) this.runningFn(i);
    });
  }

  private manFrame(k: number): void {
    const f = this.manSpriteFrame[k];
    if (this.manSprite && f) this.manSprite.spriteFrame = f;
  }

  /**
   * Item 0 plays the catapult throw, any other tool the trampoline jump. Both end in onBtn while
   * isFinsh is still false, which makes them wrong.
   */
  runningFn(index: number): void {
    if (!this.idle()) return;
    this.playEffect(this.btnAudio);
    this.isRuning = true;
    const man = this.manSprite?.node;
    const item = this.bagArray[index];
    if (!man || !item) return;
    if (index === 0) {
      item.runAction(moveTo(0.1, 0, -259));
      // The man reaches the pad at (5, -351), rises to (5, -151), then tumbles to (105, -401). The
      // answer is judged after 1.3 s in all.
      man.runAction(
        sequence(
          moveTo(0.3, 5, -351),
          callFunc(() => {
            this.manFrame(1);
            if (this.isCanSetContent) man.setContentSize(103, 190);
          }),
          moveBy(0.5, 0, 200),
          callFunc(() => this.playEffect(this.boomAudio)),
          spawn(moveBy(0.5, 100, -250), rotateBy(0.5, 360)),
          callFunc(() => {
            this.manFrame(2);
            man.setContentSize(204, 103);
            // Passes 0, the same answer the princess gives later; only isFinsh tells the two
            // apart.
            this.onBtn({ target: item }, 0);
          }),
        ),
      );
      return;
    }
    // The 0.1 s move and 0.2 s pause add up to the man's 0.3 s approach, so the first stretch
    // begins just as he lands.
    item.runAction(sequence(moveTo(0.1, 0, -380), delayTime(0.2), scaleTo(0.2, 1, 1.3), scaleTo(0.2, 1, 1), scaleTo(0.2, 1, 1.2), scaleTo(0.2, 1, 1)));
    // He flies from (5, -351) towards (405, 349) in three full turns while shrinking to nothing,
    // so init has to restore his scale as well as his place.
    man.runAction(
      sequence(
        moveTo(0.3, 5, -351),
        callFunc(() => this.playEffect(this.jumpAudio)),
        spawn(moveBy(0.5, 400, 700), rotateBy(0.5, 1080), scaleTo(0.5, 0)),
        callFunc(() => this.onBtn({ target: item }, index)),
      ),
    );
  }

  /**
   * Data "0" moves the princess to the edge; any other value makes her fall, which wins.
   */
  princessBtn(_event: unknown, data: unknown): void {
    if (!this.idle()) return;
    this.playEffect(this.btnAudio);
    this.isRuning = true;
    const [first, second, falling] = this.princess;
    if (parseInt(String(data), 10) === 0) {
      first?.runAction(
        sequence(
          moveBy(0.5, -50, 0),
          callFunc(() => {
            first.active = false;
            // Takes back the 50 units once she is hidden, since init restores only which princess
            // is visible and not where she stands. The second figure is built at 170, which is 220
            // - 50, so the swap shows no jump.
            first.x += 50;
            if (second) second.active = true;
            this.isRuning = false;
          }),
        ),
      );
      return;
    }
    const man = this.manSprite?.node;
    const fall = (): void => {
      if (second) second.active = false;
      if (!falling) return;
      falling.active = true;
      // She drops 400 units in 1 s, from y = 300 to -100, and two full turns bring her back
      // upright.
      falling.runAction(
        sequence(
          spawn(moveBy(1, 0, -400), rotateBy(1, 720)),
          callFunc(() => {
            falling.scaleX = 1;
            // Must be set before onBtn, which would otherwise judge this answer as wrong.
            this.isFinsh = true;
            this.isRuning = false;
            this.onBtn({ target: falling }, 0);
          }),
        ),
      );
    };
    if (!man) {
      fall();
      return;
    }
    // The man steps 100 to the right, the fall starts, and he walks back while she is in the air.
    man.runAction(sequence(moveBy(0.5, 100, 0), callFunc(fall), moveBy(0.5, -100, 0)));
  }

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (isAnswer(data, 0) && this.isFinsh) {
      this.isEnd = true;
      // Measured from the first tool's current place, so the mark shifts if that tool was dragged.
      // From its starting point (-260, 120) it lands at (40, -30).
      const p = this.bagArray[0];
      this.playRightAction(this.node, { x: p.x + 300, y: p.y - 150 });
      return;
    }
    const t = event?.target ?? null;
    this.playWrongAction(this.node, t ? { x: t.x, y: t.y } : null);
  }

  /**
   * Puts the man, the tools and the princess figures back as they were loaded, and unlocks the
   * level last, when everything is in place again.
   */
  override init(): void {
    const man = this.manSprite?.node;
    if (man && this.manData) {
      // Actions are stopped first, or one still running could overwrite the values restored below.
      man.stopAllActions();
      man.angle = 0;
      man.setScale(1);
      this.manFrame(0);
      man.setPosition(this.manData.pos);
      man.setContentSize(this.manData.size);
    }
    this.bagArray.forEach((n, i) => {
      n.stopAllActions();
      n.setPosition(this.initPos[i]);
      n.setContentSize(this.mountainPos[i].size);
      n.setScale(this.drags[i].sx, this.drags[i].sy);
      // The stored box must go back with the node, and a new vector keeps it separate from
      // initPos.
      this.mountainPos[i].pos = new Vec2(this.initPos[i].x, this.initPos[i].y);
    });
    this.princess.forEach((p, i) => (p.active = i === 0));
    this.isRuning = false;
  }
}

function build(): Node {
  const root = oldRoot(891, "把公主从塔上救下来");
  const level = root.addComponent(torvik_jov_level747);
  spriteNode(root, "tower", 180, 420, { x: 220, y: 60, frame: "tower" });
  const p0 = spriteNode(root, "princess0", 80, 120, { x: 220, y: 300, frame: "princess" });
  const p1 = spriteNode(root, "princess1", 80, 120, { x: 170, y: 300, frame: "princess_edge", active: false });
  const p2 = spriteNode(root, "princess2", 80, 120, { x: 170, y: 300, frame: "princess_falling", active: false });
  level.princess = [p0, p1, p2];
  const man = spriteNode(root, "man", 90, 160, { x: -80, y: -230, frame: "man_rest" });
  level.manSprite = man.getComponent(Sprite);
  // The order is fixed by manFrame: 0 at rest, 1 on the catapult, 2 after landing. The last two
  // sizes match those set during the throw.
  level.manSpriteFrame = [frame("man_rest", 90, 160), frame("man_ready", 103, 190), frame("man_landed", 204, 103)];
  // The catapult must stay first, because runningFn picks its throw by index 0.
  const tools = [
    { name: "catapult", x: -260, y: 120, label: "弹射器" },
    { name: "trampoline", x: -260, y: -60, label: "蹦床" },
  ];
  for (const t of tools) {
    const n = spriteNode(root, t.name, 120, 80, { x: t.x, y: t.y, frame: t.name });
    labelNode(n, "name", t.label, 22);
    level.bagArray.push(n);
  }
  const pad = spriteNode(root, "pad", 160, 60, { x: 0, y: -330, frame: "launch_pad" });
  labelNode(pad, "name", "发射台", 22);
  // Added after the tools, since the last item is treated as the pad.
  level.bagArray.push(pad);
  // the prefab carries the component of 747, so its buttons name that component
  [
    ["princessBtn0", "0", 120, "公主1"],
    ["princessBtn1", "1", 290, "公主2"],
  ].forEach(([name, data, x, text]) => {
    const b = spriteNode(root, name as string, 140, 64, { x: x as number, y: -150 });
    wireButton(b, root, levelName(747), "princessBtn", data as string, true);
    labelNode(b, "txt", text as string, 30);
  });
  const marks = [buildMarkImage("right"), buildMarkImage("wrong")];
  for (const m of marks) root.addChild(m);
  [level.rightNode, level.wrongNode] = marks;
  level.btnAudio = clip(891, "click", 0.2);
  level.errorAudio = clip(891, "error", 0.6);
  level.rightAudio = clip(891, "right", 1.2);
  level.boomAudio = clip(891, "boom", 0.6);
  level.jumpAudio = clip(891, "jump", 0.4);
  return root;
}

registerOld(891, torvik_jov_level747, build, 747);
