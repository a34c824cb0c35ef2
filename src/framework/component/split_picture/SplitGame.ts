// The split game: two cuts, then every piece shows its share of the whole picture and drifts away
// from the cut lines (62 moves of 0.016 × its drift, one per frame at most); when all pieces but one
// have stopped, the game is right if every share lies within `winRange` (both ends included). After
// a wrong verdict the wrong mark shows and the picture is laid out whole again for a new try.
import { Vec2, instantiate, registerComponent, type AudioClip, type Node } from "../../../engine";
import { Pizza } from "../../game/element/Pizza";
import { SplitTexture } from "../../utils/SplitTexture";
import { showRightMark, showWrongMark } from "../verdict-marks";
import { SplitPicture } from "./SplitPicture";

export const DRIFT_LENGTH = 30;
export const DRIFT_STEP_SECONDS = 0.016;
export const DRIFT_STEPS = 62;

export class SplitGame extends SplitPicture {
  imgRight: Node | null = null;
  imgWrong: Node | null = null;
  rightSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  winRange: number[] = [0.2, 0.3];
  isWin = false;

  private picture: Node | null = null;
  private counting = false;

  start(): void {
    if (this.imgRight) this.imgRight.active = false;
    if (this.imgWrong) this.imgWrong.active = false;
    this.layPicture();
  }

  /** Puts the whole picture under the game's node, below the lines. */
  private layPicture(): void {
    if (!this.splitSpritePrefabs) {
      console.error("[SplitGame] no picture to cut");
      return;
    }
    const pic = instantiate(this.splitSpritePrefabs);
    pic.zIndex = -1;
    this.node.addChild(pic);
    this.picture = pic;
    const tex = pic.getComponent(Pizza) ?? pic.getComponent(SplitTexture);
    if (tex) tex.setAllArea(Math.abs(tex.getArea()));
  }

  override onSplitCallBack(lineNum: number): void {
    if (lineNum < 2 || this.counting) return;
    this.canSplit = false;
    this.counting = true;
    this.showCount();
  }

  showCount(): void {
    this.isWin = true;
    let finished = 0;
    const pieces = this.splitTexList.slice();
    const verdictAt = Math.max(1, pieces.length - 1);
    const shares: number[] = [];
    for (const tex of pieces) {
      tex.init();
      if (tex instanceof Pizza) {
        tex.showText();
        shares.push(tex.percent);
      } else {
        shares.push(tex.getAreaPercent());
      }
      const drift = this.driftOf(tex.massCenter ?? new Vec2(0, 0), tex.node);
      let moves = 0;
      const step = (): void => {
        if (!tex.isValid) return;
        const n = tex.node;
        n.setPosition(n.x + drift.x * DRIFT_STEP_SECONDS, n.y + drift.y * DRIFT_STEP_SECONDS);
        tex.draw();
        moves++;
        if (moves < DRIFT_STEPS) return;
        finished++;
        if (finished === verdictAt) {
          if (this.isWin) this.gameRight();
          else this.gameWrong();
        }
      };
      this.schedule(step, DRIFT_STEP_SECONDS, DRIFT_STEPS - 1, 0);
    }
    const [lo, hi] = this.winRange;
    if (shares.some((s) => s < lo || s > hi)) this.isWin = false;
  }

  /** The sum, over the cuts, of 30-unit vectors from each cut line to the piece's centre. */
  private driftOf(center: Vec2, pieceNode: Node): Vec2 {
    const c = this.node.convertToNodeSpaceAR(pieceNode.convertToWorldSpaceAR(center));
    const out = new Vec2(0, 0);
    for (const [s, e] of this.touchList) {
      const dx = e.x - s.x;
      const dy = e.y - s.y;
      const len2 = dx * dx + dy * dy;
      if (len2 === 0) continue;
      const k = ((c.x - s.x) * dx + (c.y - s.y) * dy) / len2;
      const vx = c.x - (s.x + dx * k);
      const vy = c.y - (s.y + dy * k);
      const l = Math.hypot(vx, vy);
      if (l === 0) continue;
      out.x += (vx / l) * DRIFT_LENGTH;
      out.y += (vy / l) * DRIFT_LENGTH;
    }
    return out;
  }

  gameRight(): void {
    showRightMark(this, this.imgRight, this.rightSound);
  }

  gameWrong(): void {
    showWrongMark(this, this.imgWrong, this.wrongSound, () => this.restartGame());
  }

  /** Clears the pieces and lines and lays the whole picture again, ready for two new cuts. */
  restartGame(): void {
    this.unscheduleAllCallbacks();
    for (const tex of this.splitTexList) if (tex.isValid) tex.node.destroy();
    for (const line of this.lineNodes) if (line.isValid) line.destroy();
    if (this.picture?.isValid) this.picture.destroy();
    this.lineNodes = [];
    this.curLine = null;
    this.splitTexList = [];
    this.touchList = [];
    this.lineNum = 0;
    this.isWin = false;
    this.counting = false;
    this.canSplit = true;
    this.layPicture();
  }
}

registerComponent("SplitGame", SplitGame);
