// Level 886: the curtain. A leftward swipe on the open curtain draws it; any other touch on the
// curtain (a tap, a swipe that never went left) ends with a wrong mark on it.

import { Node, v2 } from "../../engine";
import { registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { PrincessLevel, Swipe } from "./princess-level";
import { addPrincess, decoy, videoButton } from "./princess-prefab";

/**
 * Turns a single swipe into the win. onLoad binds the swipe to curtainNode1, and bindSwipe reports
 * back through two callbacks: onWanted sets the state to 1, swaps the curtains and schedules
 * playRightAction, while onEnd leaves the state unset, so the swipe stays open.
 */
const ID = 886;

export class torvik_jov_level886 extends PrincessLevel {
  curtainNode1: Node | null = null;
  curtainNode2: Node | null = null;
  videoBtnNode: Node | null = null;

  onLoad(): void {
    this.setTouch(this.curtainNode1);
    this.initVideoProp(this.videoBtnNode);
  }

  override setTouch(node: Node | null): void {
    this.bindSwipe(node, {
      wanted: Swipe.LEFT,
      // Checked against the state that onWanted sets, so the win cannot be scheduled again during
      // the second before the right mark.
      open: () => this.state !== 1,
      onWanted: () => {
        this.playBtnSound();
        this.state = 1;
        if (this.curtainNode1) this.curtainNode1.active = false;
        if (this.curtainNode2) this.curtainNode2.active = true;
        this.scheduleOnce(() => this.playRightAction(), 1);
      },
      onEnd: () => this.playWrongAction(this.curtainNode1, v2(0, 0)),
    });
  }

  /**
   * Names the hint button for the base class. No drop handler here passes it to useVideoProp, as
   * levels 884 and 885 do.
   */
  protected override videoProp(): Node | null {
    return this.videoBtnNode;
  }
}

export function buildLevel886(): Node {
  const root = titledRoot(ID, "公主要睡觉了，可是外面太亮了");
  spriteNode(root, "window", 420, 460, { x: 120, y: 60 });
  const open = spriteNode(root, "openCurtain", 160, 520, { x: 280, y: 60 });
  // Spans x from -100 to 340, so it covers the window (-90 to 330) with 10 to spare on each side.
  const drawn = spriteNode(root, "drawnCurtain", 440, 520, { x: 120, y: 60, active: false });
  decoy(root, root, "peekHole", 120, 90, { x: -250, y: 250 });
  spriteNode(root, "sleepyPrincess", 200, 300, { x: -200, y: -120 });
  const video = videoButton(root, root, "videoBtn", 250, -330);
  const level = addPrincess<torvik_jov_level886>(root);
  level.curtainNode1 = open;
  level.curtainNode2 = drawn;
  level.videoBtnNode = video;
  return root;
}

registerLevel(ID, torvik_jov_level886, buildLevel886);
