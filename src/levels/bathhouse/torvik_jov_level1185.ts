// Level 1185: who took the soap? Three bathers stand with their backs to us. A sideways swipe on a
// bather turns them round, once each, showing what they hold; the one on the right (person 1)
// holds the soap, and a tap on him once he has turned wins. A tap on anyone else, or on him before
// he has turned, is wrong.

import { type AudioClip, type EventTouch, type Node, type SpriteFrame } from "../../engine";
import { RightMark, type AnswerEvent, type RightMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot, type PropDrag } from "../templates/prop-array-level";
import { addLevel, frame, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";

/** Sideways travel past which a release turns the person. */
export const TURN_TRAVEL = 10;

export class torvik_jov_level1185 extends PropArrayLevel {
  sfArray: SpriteFrame[] = [];
  dogCallAudio: AudioClip | null = null;

  protected override answerValue = 1;
  protected override rightMarkForm: RightMarkForm = RightMark.copied;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    this.propArray.forEach((person, i) => {
      this.recordProp(person, i);
      this.setUpTouch(person, i);
    });
  }

  /** Turning swipe or tap: the person never moves; each turns at most once. */
  setUpTouch(person: Node, index: number): void {
    let unturned = true;
    this.liftDrag(person, { onStart: () => this.clickMusic(), movable: () => false }, (drag: PropDrag, e: EventTouch) => {
      const from = drag.start ?? e.getLocation();
      const sideways = Math.abs(e.getLocation().x - from.x) > TURN_TRAVEL;
      if (sideways && unturned) {
        unturned = false;
        this.putFrame(person, this.sfArray[index]);
        if (index === 1) this.isFinsh = true;
      } else {
        this.onBtn({ target: person }, index);
      }
    });
  }

  /** Only the click: no button of the level calls it. */
  override touchBtn(_event: AnswerEvent | null | undefined, _data?: unknown): void {
    this.clickMusic();
  }

  override passLevel(): void {
    this.clickMusic();
    this.isEnd = true;
    const right = this.propArray[1];
    const p = right ? right.position : { x: 0, y: 0 };
    this.playRightAction(this.contentNode ?? this.node, { x: p.x, y: p.y - 100 });
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1185, "谁拿了别人的肥皂？");
  const people = [
    { name: "person1", x: -230 },
    { name: "person2", x: 230 },
    { name: "person3", x: 0 },
  ].map((p) => spriteNode(content, p.name, 200, 440, { x: p.x, y: 0, frame: `${p.name}_back` }));
  const level = addLevel(root, torvik_jov_level1185);
  level.propArray = people;
  level.contentNode = content;
  level.sfArray = [frame("person1_towel", 200, 440), frame("person2_soap", 200, 440), frame("person3_brush", 200, 440)];
  level.dogCallAudio = levelClip("dogCall");
  return root;
}

registerLevel(1185, torvik_jov_level1185, build);
