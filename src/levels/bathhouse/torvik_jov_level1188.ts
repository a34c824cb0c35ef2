// Level 1188: he has soaked far too long. Drag him out of the pool; once he has been let go
// outside it, "出去休息" passes with the right mark by the bench; before that it is wrong, and so
// is "再泡一会儿".

import { type Node, type SpriteFrame } from "../../engine";
import { RightMark, type RightMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { outsideArea } from "./leave-area";

export class torvik_jov_level1188 extends PropArrayLevel {
  areaNode: Node | null = null;
  sfArray: SpriteFrame[] = [];

  /** He lay outside the pool at his last move. */
  isOutsideScreen = false;

  protected override answerValue = 99;
  protected override rightMarkForm: RightMarkForm = RightMark.copied;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    const person = this.propArray[0];
    if (person) this.setTouch2(person);
  }

  /** Out of the pool and let go there, he stays out and no longer moves. */
  setTouch2(person: Node): void {
    const judge = (): void => {
      this.isOutsideScreen = outsideArea(person, this.areaNode);
    };
    this.offScreenDrag(person, judge, () => {
      this.clickMusic();
      this.isFinsh = this.isOutsideScreen;
      this.isMoving = false;
    });
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    const bench = this.propArray[1];
    const p = bench ? bench.position : { x: 0, y: 0 };
    this.playRightAction(this.contentNode ?? this.node, { x: p.x, y: p.y - 180 });
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1188, "他在池子里泡太久了，快想办法");
  const areaNode = spriteNode(content, "pool", 520, 420, { y: 120, frame: "hotPool" });
  const person = spriteNode(content, "soaker", 160, 240, { y: 130, frame: "soakingMan" });
  const bench = spriteNode(content, "bench", 220, 90, { x: 170, y: -160 });
  buttonNode(content, root, "soakBtn", 260, 90, "touchBtn", "1", { x: -150, y: -400, text: "再泡一会儿" });
  buttonNode(content, root, "restBtn", 260, 90, "touchBtn", "99", { x: 150, y: -400, text: "出去休息" });
  const level = addLevel(root, torvik_jov_level1188);
  level.propArray = [person, bench];
  level.contentNode = content;
  level.areaNode = areaNode;
  return root;
}

registerLevel(1188, torvik_jov_level1188, build);
