// Level -161: the TV, its remote and the disc player. Zapping up past the last channel (or the
// fourth remote step landing there) makes the player's switch flash; the switch opens the tray, the
// disc dropped near the open tray goes in, the tray closes and the TV plays the disc.

import {
  Color,
  Node,
  Sprite,
  SpriteFrame,
  callFunc,
  delayTime,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  tintTo,
  v2,
  type EventTouch,
} from "../../../engine";
import { buttonNode, frame, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, followFinger, worldDistance } from "../old-kit";

const ID = -161;
/** Seconds a held remote button waits between steps. */
const HOLD_STEP = 0.4;
/**
 * Resting colour of the remote's light and the dark phase of the flashing switch; WHITE is the lit
 * state of both.
 */
const GREY = new Color(162, 162, 162);
const WHITE = new Color(255, 255, 255);
/** World distance below which the disc drops into the open tray. */
const TRAY_DISTANCE = 50;

export class torvik_jov_level_161 extends torvik_jov_level_base {
  tvDisplay: Sprite | null = null;
  /**
   * The channels in order, with the film as the last entry; the remote steps only through the
   * entries before it.
   */
  tvDisplayFrameArr: SpriteFrame[] = [];
  emojis: Sprite[] = [];
  /**
   * Two faces for each picture, in picture order: picture t owns entries 2t and 2t + 1.
   */
  emojiSpFrames: SpriteFrame[] = [];
  btnUp: Node | null = null;
  btnDown: Node | null = null;
  buttonSpUpNode: Node | null = null;
  buttonSpDownNode: Node | null = null;
  tvControllRemind: Node | null = null;
  dvdNode: Node | null = null;
  cdNode: Node | null = null;
  dvdSwitch: Sprite | null = null;
  dvdSwitchFrame: SpriteFrame | null = null;

  tvIndex = 0;
  cdOriginPos = { x: 0, y: 0 };
  /**
   * Remote button held now: 0 for up, 1 for down, -1 for none. While it is not -1, update keeps
   * stepping.
   */
  touchIndex = -1;
  counter = 0;
  clickNum = 0;
  /**
   * Set when the switch starts flashing and not cleared, so the flash is started once at most.
   */
  isSwitchAction = false;
  /**
   * Set when the tray is opened. It lets the disc be dropped in and keeps the switch from flashing
   * or opening the tray again.
   */
  isShowDVD = false;

  start(): void {
    this.showPicture(0);
    const cd = this.cdNode;
    if (cd) {
      this.cdOriginPos = { x: cd.x, y: cd.y };
      cd.on("touchmove", (e: EventTouch) => followFinger(cd, e), this);
      cd.on("touchend", () => this.dropDisc(cd), this);
    }
    this.wireRemote(this.btnUp, 0);
    this.wireRemote(this.btnDown, 1);
  }

  onClick(): void {
    this.onClickSound();
  }

  /**
   * Wires one remote button. A press only starts the hold timer and lights the remote; the release
   * makes a step. So a short tap gives one step, and a hold of 1 s gives about three: at 0.4 s, at
   * 0.8 s and on release.
   */
  private wireRemote(btn: Node | null, index: 0 | 1): void {
    if (!btn) return;
    const release = (): void => {
      const pic = index === 0 ? this.buttonSpUpNode : this.buttonSpDownNode;
      if (pic) pic.y = index === 0 ? 4 : 0;
      this.step(index);
      // With two fingers the other button may have taken over the hold; its timer and light are
      // then left alone.
      if (this.touchIndex === index) {
        this.touchIndex = -1;
        if (this.tvControllRemind) this.tvControllRemind.color = GREY;
      }
    };
    btn.on(
      "touchstart",
      () => {
        const pic = index === 0 ? this.buttonSpUpNode : this.buttonSpDownNode;
        if (pic) pic.y = index === 0 ? 0 : -4;
        this.touchIndex = index;
        this.counter = 0;
        if (this.tvControllRemind) this.tvControllRemind.color = WHITE;
      },
      this,
    );
    btn.on("touchend", release, this);
    btn.on("touchcancel", release, this);
  }

  update(dt: number): void {
    if (!this.isGame || this.touchIndex < 0) return;
    this.counter += dt;
    if (this.counter > HOLD_STEP) {
      this.counter = 0;
      this.step(this.touchIndex);
    }
  }

  /**
   * Moves one channel and wraps at both ends. With five pictures `last` is 3, so up from 3 gives
   * 4, wraps to 0 and sets the switch flashing, while down from 0 gives -1 and wraps to 3. The
   * film at index 4 is out of the remote's reach.
   */
  private step(index: number): void {
    if (!this.isGame) return;
    const last = this.tvDisplayFrameArr.length - 2;
    const before = this.tvIndex;
    this.clickNum++;
    if (index === 0) {
      this.tvIndex++;
      if (this.tvIndex > last) {
        this.tvIndex = 0;
        this.flashSwitch();
      }
    } else {
      this.tvIndex--;
      if (this.tvIndex < 0) {
        this.tvIndex = last;
        if (this.clickNum === 4) this.flashSwitch();
      }
    }
    if (this.tvIndex !== before) this.showPicture(this.tvIndex);
  }

  /** Shows TV picture t: the screen goes dark, the picture comes 0.3 s later, the faces 0.2 s after. */
  private showPicture(t: number): void {
    const screen = this.tvDisplay;
    if (!screen) return;
    const node = screen.node;
    // The faces are children of the screen, so they go dark with it.
    node.opacity = 0;
    // Drops the sequence of the previous picture, whose callbacks would otherwise still fire in
    // the middle of this one during quick zapping.
    node.stopAllActions();
    const pic = this.tvDisplayFrameArr[t];
    // A missing picture leaves the screen dark.
    if (!pic) return;
    screen.spriteFrame = pic;
    const lastPic = t === this.tvDisplayFrameArr.length - 1;
    node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => (node.opacity = 255)),
        delayTime(0.2),
        callFunc(() => {
          this.emojis.forEach((face, k) => {
            // For picture 2 the two faces take entries 4 and 5. For the film, t = 4, both take
            // entry 8, so they look the same.
            const f = this.emojiSpFrames[lastPic ? 2 * t : 2 * t + k];
            if (f) face.spriteFrame = f;
            face.node.stopAllActions();
            face.node.setScale(0);
            face.node.runAction(scaleTo(0.1, 1).easing("backOut"));
          });
        }),
      ),
    );
  }

  /**
   * Only a hint: openDVD does not ask whether the switch flashes. It does nothing once the tray
   * has been opened or the flash has begun.
   */
  private flashSwitch(): void {
    const sw = this.dvdSwitch?.node;
    if (!sw || this.isShowDVD || this.isSwitchAction) return;
    this.isSwitchAction = true;
    sw.stopAllActions();
    sw.color = GREY;
    sw.runAction(repeatForever(sequence(tintTo(0.1, WHITE), tintTo(0.1, GREY), tintTo(0.1, WHITE), tintTo(0.1, GREY))));
  }

  /** The player's switch: opens the tray, whether it flashes or not. */
  openDVD(): void {
    this.onClickSound();
    if (this.isShowDVD) return;
    this.isShowDVD = true;
    const tray = this.dvdNode;
    if (tray) {
      tray.stopAllActions();
      tray.runAction(moveTo(0.5, v2(tray.x, 0)));
    }
    const sw = this.dvdSwitch;
    if (sw) {
      // The flash repeats forever, so it must be stopped before the colour is set, or it would go
      // on tinting the switch.
      sw.node.stopAllActions();
      if (this.dvdSwitchFrame) sw.spriteFrame = this.dvdSwitchFrame;
      sw.node.color = WHITE;
    }
  }

  /**
   * The distance is taken in world space because disc and tray have different parents. The open
   * tray rests at (0, -40) of the root, so at scale 1 a disc let go at (30, -70) is about 42 away
   * and goes in. Before the tray is opened, or from farther off, the disc jumps back to its start.
   */
  private dropDisc(cd: Node): void {
    const tray = this.dvdNode;
    if (this.isShowDVD && tray && worldDistance(cd, tray) < TRAY_DISTANCE) {
      // The disc can no longer be dragged once it is in the tray.
      for (const t of ["touchmove", "touchend"]) cd.off(t);
      cd.removeFromParent(false);
      // As a child of the tray the disc rides in with it; (0, 10) is then measured from the tray.
      tray.addChild(cd);
      cd.setPosition(0, 10);
      this.closeTray(tray);
    } else cd.setPosition(this.cdOriginPos.x, this.cdOriginPos.y);
  }

  private closeTray(tray: Node): void {
    if (!this.isShowDVD) return;
    // The disc may land while the tray is still sliding open, so that move is stopped before the
    // closing one starts.
    tray.stopAllActions();
    tray.runAction(
      sequence(
        delayTime(0.3),
        moveTo(0.5, v2(tray.x, 63)),
        delayTime(0.5),
        callFunc(() => this.showPicture(4)),
        delayTime(0.5),
        callFunc(() => this.gameRight()),
      ),
    );
  }
}

export function buildLevel_161(): Node {
  const root = titledRoot(ID, "想看电影，怎么放？");
  buttonNode(root, root, "bg", 750, 800, "onClick", "", { y: -50, frame: "livingRoom" });
  const tv = spriteNode(root, "tv", 520, 360, { y: 230 });
  const display = spriteNode(tv, "tvDisplay", 460, 300, { frame: "channel0" });
  const emojis = [-120, 120].map((x, i) => spriteNode(display, `emoji${i + 1}`, 90, 90, { x, y: -60, frame: "face0" }));
  const player = spriteNode(root, "player", 420, 120, { x: 0, y: -40 });
  const tray = spriteNode(player, "dvdNode", 300, 30, { y: 63, frame: "tray" });
  const sw = buttonNode(player, root, "dvdSwitch", 70, 50, "openDVD", "", { x: 160, y: -20, frame: "switchOff" });
  const remote = spriteNode(root, "remote", 160, 300, { x: -220, y: -330 });
  const remind = spriteNode(remote, "tvControllRemind", 30, 30, { y: 120, frame: "remoteLight" });
  remind.color = GREY;
  // The button node takes the touches and its picture is a child, so the 4 unit press movement
  // does not shift the touch area.
  const up = spriteNode(remote, "btnUp", 110, 80, { y: 40, frame: "btnArea" });
  const upPic = spriteNode(up, "buttonSpUp", 100, 70, { y: 4, frame: "channelUp" });
  const down = spriteNode(remote, "btnDown", 110, 80, { y: -70, frame: "btnArea" });
  const downPic = spriteNode(down, "buttonSpDown", 100, 70, { frame: "channelDown" });
  const cd = spriteNode(root, "cdNode", 130, 130, { x: 180, y: -330, frame: "disc" });
  const level = root.addComponent(torvik_jov_level_161);
  level.tvDisplay = display.getComponent(Sprite);
  // The order matters: "movie" must stay last and at index 4, because step leaves out the last
  // entry and closeTray asks for picture 4.
  level.tvDisplayFrameArr = ["channel0", "channel1", "channel2", "channel3", "movie"].map((n) => frame(n, 460, 300));
  level.emojis = emojis.map((e) => e.getComponent(Sprite)!);
  level.emojiSpFrames = [0, 1, 2, 3, 4].flatMap((t) => [frame(`face${t}a`, 90, 90), frame(`face${t}b`, 90, 90)]);
  level.btnUp = up;
  level.btnDown = down;
  level.buttonSpUpNode = upPic;
  level.buttonSpDownNode = downPic;
  level.tvControllRemind = remind;
  level.dvdNode = tray;
  level.cdNode = cd;
  level.dvdSwitch = sw.getComponent(Sprite);
  level.dvdSwitchFrame = frame("switchOn", 70, 50);
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_161, buildLevel_161);
