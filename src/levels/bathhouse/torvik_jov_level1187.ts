// Level 1187: he is covered in mud. Each mud piece dragged off his body and let go there is gone;
// when the last one goes the sparkle shows and, 0.5 s later, the level passes. The soap and the
// brush are decoys: dropped anywhere they show the wrong mark where they lie and go back 0.5 s
// later. The "搓不干净" button is wrong.
//
// Each piece keeps its own inside-or-outside judgement, so with two fingers a piece still on the
// body never counts as removed; the pieces to remove are as many as the prefab holds; and once the
// last piece is gone the pending pass is not taken back by a later release.

import { type Node, type SpriteFrame } from "../../engine";
import { RightMark, type RightMarkForm } from "../common";
import { PropArrayLevel, SNAP_BACK_SECONDS, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, buttonNode, registerLevel, spriteNode, areaNode } from "../common/prefab-kit";
import { outsideArea } from "./leave-area";

/** The answer the last mud piece sends. */
export const MUD_ANSWER = 99;
/** Where the right mark stands in the play area. */
export const MUD_RIGHT_POINT = { x: 25, y: -150 };

export class torvik_jov_level1187 extends PropArrayLevel {
  starParticel: Node | null = null;
  bodyArea: Node | null = null;
  sfArray: SpriteFrame[] = [];

  /** The mud piece moved last lay outside the body area at its move. */
  isOutsideScreen = false;
  /** Mud pieces still on the body. */
  niList = 0;

  protected override answerValue = MUD_ANSWER;
  protected override rightMarkForm: RightMarkForm = RightMark.copied;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    this.niList = Math.max(0, this.propArray.length - 2);
    this.propArray.forEach((prop, i) => {
      this.recordProp(prop, i);
      if (i < 2) this.setTouch(prop, i);
      else this.setTouch2(prop);
    });
  }

  /** The decoy drag: lifted, bounded; dropped, the wrong mark where it lies and home 0.5 s later. */
  override setTouch(prop: Node, index: number): void {
    const open = (): boolean => !this.isEnd && !this.isFinsh;
    this.liftDrag(prop, { open }, () => {
      this.onBtn({ target: prop }, index);
      this.scheduleOnce(() => {
        if (!this.isFinsh) prop.setPosition(this.homeOf(prop, index));
      }, SNAP_BACK_SECONDS);
    });
  }

  /** The mud drag: off the body and let go, the piece is gone; its release runs even after the pass. */
  setTouch2(piece: Node): void {
    let outside = false;
    const judge = (): void => {
      outside = outsideArea(piece, this.bodyArea);
      this.isOutsideScreen = outside;
    };
    this.offScreenDrag(piece, judge, () => {
      this.clickMusic();
      if (outside) {
        this.niList--;
        piece.active = false;
      }
      const finishing = !this.isFinsh && outside && this.niList <= 0;
      if (finishing) this.isFinsh = true;
      this.isMoving = false;
      if (finishing) {
        if (this.starParticel) this.starParticel.active = true;
        this.scheduleOnce(() => this.onBtn({ target: piece }, MUD_ANSWER), SNAP_BACK_SECONDS);
      }
      outside = false;
      this.isOutsideScreen = false;
    });
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    this.playRightAction(this.contentNode ?? this.node, MUD_RIGHT_POINT);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1187, "他浑身是泥，帮他弄干净");
  spriteNode(content, "man", 300, 580, { y: 40, frame: "muddyMan" });
  const bodyArea = areaNode(content, "bodyArea", 300, 580, { y: 40 });
  const soap = spriteNode(content, "soap", 120, 80, { x: -250, y: -300 });
  const brush = spriteNode(content, "brush", 140, 80, { x: 250, y: -300 });
  const mud = [
    { x: -40, y: 160 },
    { x: 45, y: 70 },
    { x: -35, y: -20 },
    { x: 40, y: -110 },
  ].map((p, i) => spriteNode(content, `mud${i + 1}`, 80, 80, { ...p, frame: "mud" }));
  const starParticel = spriteNode(content, "starParticel", 320, 320, { y: 40, active: false, frame: "stars" });
  buttonNode(content, root, "giveUpBtn", 260, 90, "touchBtn", "1", { y: -410, text: "搓不干净" });
  const level = addLevel(root, torvik_jov_level1187);
  level.propArray = [soap, brush, ...mud];
  level.contentNode = content;
  level.bodyArea = bodyArea;
  level.starParticel = starParticel;
  return root;
}

registerLevel(1187, torvik_jov_level1187, build);
