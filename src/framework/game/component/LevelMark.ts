// The mode badge: finished, progress "n/count", hot (mode 0) or new when unlocked, else locked.
import { Component, Label, registerComponent, type Node } from "../../../engine";
import { gd } from "../common/services";

/**
 * Picks one badge for a mode from its top level, its level count and its unlock state. Progress is
 * tested before the lock, so a mode with a passed level never shows as locked.
 */
export class LevelMark extends Component {
  hotNode: Node | null = null;
  newNode: Node | null = null;
  finishNode: Node | null = null;
  levelProgNode: Node | null = null;
  lockNode: Node | null = null;
  lblProg: Label | null = null;
  flag = 0;

  setFlag(m: number): void {
    this.flag = m;
    // All badges go dark first, or a second call would leave the former one lit.
    for (const n of [this.hotNode, this.newNode, this.finishNode, this.levelProgNode, this.lockNode]) if (n) n.active = false;
    const top = gd().getTopLevelByGameMode(m);
    const count = gd().getMaxLevelByGameMode(m);
    const show = (n: Node | null): void => {
      if (n) n.active = true;
    };
    // With 60 levels, top 60 shows finished and top 12 shows "12/60".
    if (top === count) show(this.finishNode);
    else if (top > 0) {
      show(this.levelProgNode);
      if (this.lblProg) this.lblProg.string = top + "/" + count;
    } else if (gd().getGameModeIsUnlock(m)) show(m === 0 ? this.hotNode : this.newNode);
    else show(this.lockNode);
  }
}

registerComponent("LevelMark", LevelMark);
