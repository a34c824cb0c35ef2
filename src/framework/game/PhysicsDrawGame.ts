// A complete draw-a-line game: figures (`Man`) counted by their collider's tag, its own gravity
// while enabled, an explosion where a figure is struck. A struck figure of tag 1, or a line that is
// too long, is wrong: `gameWrong(struck, again)`; with `again` the player draws again after the
// mark, otherwise the level restarts ("game_initLevel").
import {
  Animation,
  PhysicsCollider as ShapeCollider,
  Vec2,
  audioEngine,
  instantiate,
  registerComponent,
  systemEvent,
  type AudioClip,
  type EventTouch,
  type Node,
  type PhysicsContact,
  type Prefab,
  type RigidBody,
} from "../../engine";
import { DrawLineBody } from "../component/DrawLineBody";
import { showRightMark, showWrongMark } from "../component/verdict-marks";
import { Man } from "./element/Man";

export class PhysicsDrawGame extends DrawLineBody {
  imgRight: Node | null = null;
  imgWrong: Node | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  contactSound: AudioClip | null = null;
  mans: Man[] = [];
  enemys: RigidBody[] = [];
  bombAnim: Prefab | null = null;
  gravity = new Vec2(0, -10);
  isGame = false;
  lastGravity = new Vec2(0, 0);
  manTagNum: Record<number, number> = {};

  onEnable(): void {
    if (this.imgRight) this.imgRight.active = false;
    if (this.imgWrong) this.imgWrong.active = false;
    this.isGame = true;
    const phy = this.phyMgr;
    if (!phy) return;
    this.lastGravity = phy.gravity;
    phy.gravity = new Vec2(this.gravity.x * phy.PTM_RATIO, this.gravity.y * phy.PTM_RATIO);
  }

  onDisable(): void {
    if (this.phyMgr) this.phyMgr.gravity = this.lastGravity;
  }

  start(): void {
    this.manTagNum = {};
    for (const man of this.mans) {
      man.onBeginContactCallBack = this.onManBeginContact.bind(this);
      const tag = man.node.getComponent(ShapeCollider)?.tag ?? 0;
      this.manTagNum[tag] = (this.manTagNum[tag] ?? 0) + 1;
    }
  }

  override onDrawFailCallBack(_e: EventTouch): void {
    this.gameWrong(false, true);
  }

  onManBeginContact(_contact: PhysicsContact, self: ShapeCollider, _other: ShapeCollider): void {
    if (!this.isGame) return;
    const man = self.node.getComponent(Man);
    if (!man || man.isDeath) return;
    man.isDeath = true;
    const tag = self.tag;
    if ((this.manTagNum[tag] ?? 0) > 0) this.manTagNum[tag]--;
    if (this.manTagNum[tag] === 0) this.onManTagNumZero(tag);
    if (tag === 1) this.gameWrong(true, false);
    const world = man.node.getWorldPosition();
    const angle = man.node.angle;
    man.node.active = false;
    if (this.contactSound) audioEngine.playEffect(this.contactSound, false);
    if (this.bombAnim) {
      const bomb = instantiate(this.bombAnim);
      bomb.setPosition(this.node.convertToNodeSpaceAR(world));
      bomb.angle = angle;
      bomb.opacity = 255;
      this.node.addChild(bomb);
      bomb.getComponent(Animation)?.play();
    }
  }

  /** Runs when the last living figure of a tag was struck. */
  onManTagNumZero(_tag: number): void {}

  gameRight(): void {
    if (!this.isGame) return;
    this.isGame = false;
    showRightMark(this, this.imgRight, this.rightSound);
  }

  /** `struck`: a figure was hit; `again`: the player may draw again after the mark. */
  gameWrong(_struck: boolean, again: boolean): void {
    if (!this.isGame) return;
    this.isGame = false;
    showWrongMark(this, this.imgWrong, this.wrongSound, () => {
      if (again) this.isGame = true;
      else systemEvent.emit("game_initLevel");
    });
  }
}

registerComponent("PhysicsDrawGame", PhysicsDrawGame);
