// Wash the make-up off: a downward swipe on the girl makes her sink into the basin and come back
// up washed. Short, sideways and upward swipes are ignored.

import { ArmatureAsset, ArmatureDisplay, Component, Vec2, type AudioClip, type EventTouch, type Node } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old-prefab";


export class torvik_jov_level_157 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  sinkingSound: AudioClip | null = null;
  girlNode: Node | null = null;
  womanBodyDragonBones: ArmatureDisplay | null = null;

  /**
   * 0 while a swipe is awaited, 2 once the sinking has begun. Nothing in this class sets it back
   * to 0.
   */
  gameState = 0;
  minLength = 50;
  startPos = new Vec2(0, 0);

  onLoad(): void {
    const girl = this.girlNode;
    if (!girl) return;
    girl.on("touchstart", this.onStart, this);
    girl.on("touchend", this.onRelease, this);
    // A cancelled touch is judged like a release, so a swipe that is cut off can still count.
    girl.on("touchcancel", this.onRelease, this);
  }

  private onStart(e: EventTouch): void {
    this.startPos = e.getLocation();
    playAlways(this.clickSound);
  }

  private onRelease(e: EventTouch): void {
    if (this.gameState !== 0) return;
    const p = e.getLocation();
    const dx = p.x - this.startPos.x;
    const dy = p.y - this.startPos.y;
    // The swipe must be longer than minLength, at least as steep as it is wide, and downward,
    // which is negative y. A move of (20, -60) is about 63 long and passes; (60, -50) is long
    // enough but too flat; (0, -50) is exactly 50 and fails.
    if (Math.hypot(dx, dy) > this.minLength && Math.abs(dx) <= Math.abs(dy) && dy < 0) {
      // Set before sinking, so another swipe during the animation cannot start it a second time.
      this.gameState = 2;
      this.sink();
    }
  }

  private sink(): void {
    playAlways(this.sinkingSound);
    // The second splash comes shortly before the end of the 2.5 s animation, when she is coming
    // back up.
    this.scheduleOnce(() => playAlways(this.sinkingSound), 2.3);
    const bones = this.womanBodyDragonBones;
    const right = (): void => playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.5, w: 0.2, h: 2 });
    // Without an armature there is no "complete" event to wait for, so the win is shown at once.
    if (!bones) {
      right();
      return;
    }
    // Registered before playback starts so that the end cannot be missed, and with once so that it
    // brings a single win.
    bones.once("complete", right, this);
    bones.playAnimation("down_up", 1);
  }
}

/**
 * The animation name must match the one sink() plays. It runs once, since the win waits for its
 * completion.
 */
const BODY = new ArmatureAsset("woman", [{ name: "woman", animations: [{ name: "down_up", duration: 2.5, playTimes: 1 }] }]);

function build(): Node {
  const id = -157;
  const root = oldRoot(id, "帮她把妆洗掉");
  const level = root.addComponent(torvik_jov_level_157);
  spriteNode(root, "basin", 420, 160, { y: -200, frame: "basin" });
  const girl = spriteNode(root, "girlNode", 260, 420, { y: 40, frame: "made_up_girl" });
  labelNode(girl, "hint", "↓", 40, { y: -240 });
  const body = girl.addComponent(ArmatureDisplay);
  body.armatureAsset = BODY;
  level.girlNode = girl;
  level.womanBodyDragonBones = body;
  level.imgRight = markImage(root, "right", 0, 40);
  level.rightSound = clip(id, "right", 1.2);
  level.clickSound = clip(id, "click", 0.2);
  level.sinkingSound = clip(id, "sinking", 1);
  return root;
}

registerOld(-157, torvik_jov_level_157, build);
