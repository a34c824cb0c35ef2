// Level 1175, the flag ceremony: the young pioneer still misses his red scarf. Prop 0 (the scarf)
// has the free drag; released (touch end) with its world box meeting the neck area's, it is put on
// prop 1's place and the level passes: the student wears the scarf and the right mark shows 135
// below that place, drawn on top. Released elsewhere it jumps back at once and the wrong mark
// shows at its start. Prop 2 (a cap) has the snap-back drag: a click at the start, raised while
// dragged, and at every release back at its start with the wrong mark there. The answer buttons
// send "1": the topmost wrong mark at the button.

import { type EventTouch, type Node, type SpriteFrame } from "../../engine";
import { WrongMark, boxesMeet, type RightMarkForm, type WrongMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot, type FreeDragStep } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, frame, registerLevel, spriteNode } from "../common/prefab-kit";

/** Record slots: prop 0 and prop 2. */
const SCARF_SLOT = 0;
const CAP_SLOT = 1;

export class torvik_jov_level1175 extends PropArrayLevel {
  sfArray: SpriteFrame[] = [];
  triggerArea: Node | null = null;
  itemNode: Node | null = null;

  protected override rightMarkForm: RightMarkForm = { topmost: true, offset: { x: 0, y: -135 } };
  protected override wrongMarkForm: WrongMarkForm = WrongMark.topmost;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    const [scarf, , cap] = this.propArray;
    if (scarf) this.recordProp(scarf, 0, SCARF_SLOT);
    if (cap) this.recordProp(cap, 2, CAP_SLOT);
    if (cap) this.setTouch(cap, 2);
    if (scarf) this.setTouch1(scarf);
    this.isFinsh = true;
  }

  /** The snap-back drag: every release puts the prop back at once and answers with its index. */
  override setTouch(prop: Node, index: number): void {
    this.snapBackDrag(prop, index, CAP_SLOT);
  }

  /** The scarf's drag needs the level to be playing at its release too. */
  protected override freeDragLive(_step: FreeDragStep): boolean {
    return this.state !== 2 && !this.isEnd;
  }

  protected override onFreeDragEnd(scarf: Node, _event: EventTouch): void {
    const area = this.triggerArea;
    const place = this.propArray[1];
    if (area && place && boxesMeet(scarf, area)) {
      scarf.setPosition(place.position);
      this.passLevel(place);
      return;
    }
    this.putHome(scarf, SCARF_SLOT);
    this.onBtn({ target: scarf }, 99);
  }

  override passLevel(target?: Node | null): void {
    this.isEnd = true;
    this.putFrame(this.itemNode, this.sfArray[0]);
    this.playRightAction(this.contentNode ?? this.node, target ? target.position : null);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1175, "升旗仪式要开始了，他还少了什么？");
  const student = spriteNode(content, "itemNode", 300, 500, { y: 100 });
  const neck = areaNode(content, "triggerArea", 200, 120, { y: 200 });
  const place = areaNode(content, "scarfPlace", 10, 10, { y: 200 });
  const scarf = spriteNode(content, "scarf", 160, 100, { x: -200, y: -330 });
  const cap = spriteNode(content, "cap", 160, 100, { x: 200, y: -330 });
  buttonNode(content, root, "answerBtn", 300, 90, "touchBtn", "1", { y: -440, text: "什么也不缺" });
  const level = addLevel(root, torvik_jov_level1175);
  level.propArray = [scarf, place, cap];
  level.contentNode = content;
  level.triggerArea = neck;
  level.itemNode = student;
  level.sfArray = [frame("itemNode_scarf", 300, 500)];
  return root;
}

registerLevel(1175, torvik_jov_level1175, build);
