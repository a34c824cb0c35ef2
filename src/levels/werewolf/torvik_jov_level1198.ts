// Level 1198: the village votes the werewolf out. Four voters stand in four voting rows; drag a
// voter onto another row and the rows close up. The vote passes only when row 3 (the werewolf)
// holds more voters than every other row.
//
// A voter is judged at its release only when its touch start was taken (no move or re-pack was
// running then), and only that touch moves it; the lock opens when the last voter of a re-pack
// has arrived, so the rows' counts always match the voters standing in them.

import { callFunc, delayTime, fadeIn, fadeOut, moveTo, sequence, v2, type Node } from "../../engine";
import type { AnswerEvent } from "../common";
import { addLevel, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { propLevelRoot } from "../prop-array-level";
import { WerewolfPropLevel } from "./werewolf-prop-level";
import { meetingButton } from "./werewolf-prefab";

/** The row that must win the vote. */
export const WOLF_ZONE = 2;
/** Slot s of a row stands at x = SLOT_STEP × s + SLOT_X0. */
export const SLOT_STEP = 57;
export const SLOT_X0 = -20;
/** Seconds of a voter's move and of a re-pack move. */
export const MOVE_SECONDS = 0.2;
/** Seconds from an arrival (or a refused release) to the re-pack (or the way home). */
export const SETTLE_DELAY = 0.3;

export class torvik_jov_level1198 extends WerewolfPropLevel {
  ballToast: Node | null = null;

  areaArr = [3, 0, 0, 1];
  tempIndexArr: number[][] = [[], [], [], []];
  areaIndex: number[] = [];

  protected override hasIdleHint = false;

  override init(): void {
    this.setUpVideoButton();
    this.areaArr = [3, 0, 0, 1];
    this.tempIndexArr = [[], [], [], []];
  }

  override onLoad(): void {
    this.init();
    for (let k = 0; k < 4; k++) {
      const person = this.propArray[k];
      const zone = this.bagArray[k];
      this.areaIndex[k] = k === 3 ? 3 : 0;
      this.tempIndexArr[this.areaIndex[k]].push(k);
      if (zone) this.mountainPos[k] = { pos: zone.position, size: zone.getContentSize(), index: k };
      if (person) {
        this.initPos[k] = { pos: person.position };
        this.setTouch(person, k);
      }
    }
  }

  override update(_dt: number): void {}

  override setTouch(person: Node, k: number): void {
    this.press(person, {
      start: (drag, e) => {
        if (this.isEnd || this.isRuning) return;
        this.isRuning = true;
        this.clickMusic();
        this.isMoving = true;
        drag.begin(e);
        this.lift(drag);
      },
      move: (drag, e) => {
        if (this.isEnd || !this.isMoving || !drag.start) return;
        if (this.follow(drag, e)) this.clickMusic();
      },
      release: (drag) => {
        if (this.isEnd || !drag.start) return;
        this.scaleBack(drag);
        this.judge(person, k);
        this.isMoving = false;
        drag.reset();
      },
    });
  }

  /** The voter goes to the highest-numbered other row it was let go over, or back home with a wrong mark. */
  private judge(person: Node, k: number): void {
    const box = person.getBoundingBoxToWorld();
    let target = -1;
    this.bagArray.forEach((zone, z) => {
      if (z !== this.areaIndex[k] && zone.getBoundingBoxToWorld().intersects(box)) target = z;
    });
    if (target < 0) {
      this.onBtn({ target: person }, 1);
      this.scheduleOnce(() => {
        person.runAction(
          sequence(
            moveTo(MOVE_SECONDS, this.initPos[k].pos),
            callFunc(() => {
              this.isRuning = false;
            }),
          ),
        );
      }, SETTLE_DELAY);
      return;
    }
    const dest = v2(SLOT_STEP * this.areaArr[target] + SLOT_X0, this.mountainPos[target].pos.y);
    person.runAction(
      sequence(
        moveTo(MOVE_SECONDS, dest),
        callFunc(() => {
          const from = this.areaIndex[k];
          this.removeByValue(this.tempIndexArr[from], k);
          this.areaArr[from]--;
          this.areaIndex[k] = target;
          this.areaArr[target]++;
          this.initPos[k] = { pos: dest };
          this.tempIndexArr[target].push(k);
          this.scheduleOnce(() => this.initLittlePeopleUI(), SETTLE_DELAY);
        }),
      ),
    );
  }

  /** The rows close up to the left: each voter moves to its slot, which becomes its home. */
  initLittlePeopleUI(): void {
    this.isRuning = true;
    const moves: [Node, number, number][] = [];
    this.tempIndexArr.forEach((list, z) => list.forEach((k, s) => moves.push([this.propArray[k], k, s])));
    let arrived = 0;
    for (const [person, k, s] of moves) {
      const z = this.areaIndex[k];
      const slot = v2(SLOT_STEP * s + SLOT_X0, this.mountainPos[z].pos.y);
      person.runAction(
        sequence(
          moveTo(MOVE_SECONDS, slot),
          callFunc(() => {
            this.initPos[k] = { pos: person.position };
            if (++arrived === moves.length) this.isRuning = false;
          }),
        ),
      );
    }
    if (moves.length === 0) this.isRuning = false;
  }

  /** The vote: row 3 must hold more voters than each other row. */
  /** Removes the first occurrence of `value` from `list`; a list without it stays as it is. */
  removeByValue<T>(list: T[] | null | undefined, value: T): void {
    if (!Array.isArray(list)) return;
    const i = list.indexOf(value);
    if (i >= 0) list.splice(i, 1);
  }

  onVoteBtn(event: AnswerEvent | null | undefined): void {
    if (this.isEnd) return;
    this.clickMusic();
    const wolf = this.areaArr[WOLF_ZONE];
    if (this.areaArr.some((n, z) => z !== WOLF_ZONE && n >= wolf)) {
      this.onBtn(event, 1);
      const toast = this.ballToast;
      if (toast) {
        toast.stopAllActions();
        toast.runAction(sequence(fadeIn(0.3), delayTime(0.2), fadeOut(0.3)));
      }
      return;
    }
    this.onBtn(event, 99);
  }

  /** The right mark without a position (the in-place mark shows where the prefab put it). */
  protected override passAt(_target: Node | null): void {
    this.playRightAction(this.node);
  }
}

const ROW_Y = [260, 120, -20, -160];
const CANDIDATES = ["1号 村民", "2号 村民", "3号 狼人", "4号 村民"];

function build(): Node {
  const { root, content } = propLevelRoot(1198, "投票把狼人放逐出村");
  const zones = ROW_Y.map((y, z) => {
    const zone = spriteNode(content, `zone${z}`, 600, 120, { x: 40, y, frame: "voteZone" });
    labelNode(zone, "txt", CANDIDATES[z], 28, { x: -200 });
    return zone;
  });
  const start = [0, 0, 0, 3];
  const slots = [0, 1, 2, 0];
  const people = start.map((z, k) => {
    const p = spriteNode(content, `voter${k}`, 50, 100, { x: SLOT_STEP * slots[k] + SLOT_X0, y: ROW_Y[z], frame: "voter" });
    labelNode(p, "txt", "票", 26);
    return p;
  });
  const toast = spriteNode(content, "ballToast", 420, 56, { y: -255, opacity: 0 });
  labelNode(toast, "txt", "票数不够，狼人还在村里！", 26);
  buttonNode(content, root, "voteBtn", 200, 80, "onVoteBtn", "", { y: -330, text: "投票" });
  const level = addLevel<torvik_jov_level1198>(root, "torvik_jov_level1198", { right: { x: 0, y: 50 } });
  Object.assign(level, {
    propArray: people,
    bagArray: zones,
    ballToast: toast,
    meetingBtn: meetingButton(content, root),
    contentNode: content,
  });
  return root;
}

registerLevel(1198, torvik_jov_level1198, build);
