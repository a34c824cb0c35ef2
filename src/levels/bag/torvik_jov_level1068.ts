// Level 1068, the television: two drawers hold a remote control and a second thing, a swipe slides
// the room to show the wall socket. The remote control dropped on the television makes the ghost
// crawl out of its screen; pulling the plug while she is on her way solves the level. Pulling it
// earlier, or letting her get out, is a wrong move, after which the television is reset.

import { Mask, MaskType, callFunc, delayTime, moveBy, moveTo, repeatForever, scaleTo, sequence, type Node, type SpriteFrame } from "../../engine";
import { WrongMark, type AnswerEvent, type WrongMarkForm } from "../common";
import { areaNode, buttonNode, frame, registerLevel } from "../common/prefab-kit";
import { BagLevel, setPicture, shake, type Release } from "./bag-level";
import { bagRoot, finishBag, thing } from "./bag-prefab";

/**
 * Plays a timed scene in a room that slides sideways: the remote on the television starts the
 * ghost, and from then until shortly after she is out a pulled plug wins. releaseRule() sorts the
 * releases and sets isShow, which decides whether a pull sets isFinsh or goes to pullTooEarly().
 * crawl() starts timer1 through isStart, update() advances it, and win() reads it to choose where
 * she ends. init() puts screen, antenna, plug and ghost back, but leaves the room's position, its
 * flags and the drawers as they are.
 */
const PLUG_Y = -17.1;
const SWIPE = 50;

export class torvik_jov_level1068 extends BagLevel {
  layout: Node | null = null;
  ghost: Node | null = null;
  screenSpriteFrame: SpriteFrame[] = [];
  antennaSpriteFrame: SpriteFrame[] = [];
  /**
   * Which way the room can still slide: entry 0 is set while it can go left, entry 1 while it can
   * go right.
   */
  override finshArr = [1, 0];
  openArr = [0, 0];
  isShow = false;

  protected override passAnswer = null;
  protected override boundX = false;
  protected override boxInRoot = true;
  protected override clickOnGlide = true;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.resetting;

  private get tv(): Node {
    return this.bagArray[this.last];
  }
  private get plug(): Node | undefined {
    return this.bagArray[2].children[0];
  }

  start(): void {
    this.init();
  }

  override init(): void {
    const [screen, antenna] = this.tv.children;
    setPicture(screen, this.screenSpriteFrame[0]);
    if (this.ghost) {
      this.ghost.stopAllActions();
      this.ghost.y = this.ghost.height;
    }
    this.isShow = false;
    // Both kinds of pull move the plug by -50, from -17.1 to -67.1, so without this reset it would
    // sink further each time.
    if (this.plug) this.plug.y = PLUG_Y;
    setPicture(antenna, this.antennaSpriteFrame[0]);
  }

  protected override movable(i: number): boolean {
    return i <= 1;
  }

  protected override releaseRule(r: Release): void {
    if (r.index === this.last - 1) this.swipe(r);
    if (r.index === 0 && r.hits.includes(this.last) && !this.isShow) {
      // Set before the shake begins, so a pull during the shake is already in time and a second
      // drop does not start another crawl.
      this.isShow = true;
      r.hits = [];
      r.travel = 5;
      this.crawl();
    }
    if (r.index === 2 && r.travel < 5) {
      if (this.isShow) this.isFinsh = true;
      else {
        r.hits = [];
        r.travel = 5;
        this.pullTooEarly();
      }
    }
  }

  private swipe(r: Release): void {
    const layout = this.layout;
    if (!layout) return;
    const from = r.drag.start ?? r.event.getLocation();
    const dx = r.event.getLocation().x - from.x;
    // A swipe from x 400 to 320 gives dx -80, past the 50 needed, so with entry 0 set the room
    // goes 150 left and the flags swap once it has arrived; another left swipe is then ignored.
    if (-dx > SWIPE && this.finshArr[0]) layout.runAction(sequence(moveBy(0.3, -150, 0), callFunc(() => (this.finshArr = [0, 1]))));
    else if (dx > SWIPE && this.finshArr[1]) layout.runAction(sequence(moveBy(0.3, 150, 0), callFunc(() => (this.finshArr = [1, 0]))));
  }

  /** The screen shakes, then the ghost crawls out in 3 s; 0.5 s after she is out, a wrong move. */
  private crawl(): void {
    const screen = this.tv.children[0];
    const ghost = this.ghost;
    if (!screen || !ghost) return;
    screen.runAction(
      sequence(
        shake(),
        callFunc(() => {
          setPicture(screen, this.screenSpriteFrame[1]);
          this.timer1 = 0;
          this.isStart = true;
          this.clicks(2, 1, 1);
          ghost.runAction(
            sequence(
              moveTo(3, 0, 0),
              delayTime(0.5),
              callFunc(() => {
                // Reached when the plug was not pulled in time, since win() stops this sequence;
                // isFinsh is still false, so the answer is a wrong move.
                this.isStart = false;
                this.onBtn({ target: ghost }, 0);
              }),
            ),
          );
        }),
      ),
    );
  }

  private pullTooEarly(): void {
    const socket = this.bagArray[2];
    const plug = this.plug;
    const after = (): void => {
      setPicture(this.tv.children[0], this.screenSpriteFrame[1]);
      setPicture(this.tv.children[1], this.antennaSpriteFrame[1]);
      this.onBtn({ target: socket }, 2);
    };
    if (plug) plug.runAction(sequence(moveBy(0.2, 0, -50), callFunc(after)));
    else after();
  }

  protected override answers(r: Release): boolean {
    // While she is coming out, just the solving pull counts; before that the swipe strip is left
    // out, so looking around is not judged.
    return this.isFinsh || (!this.isShow && r.index !== this.last - 1);
  }

  override update(dt: number): void {
    if (!this.isEnd && this.isStart) this.timer1 += dt;
    super.update(dt);
  }

  protected override winAnswer = 2;

  protected override win(): void {
    const [screen, antenna] = this.tv.children;
    setPicture(antenna, this.antennaSpriteFrame[1]);
    this.plug?.runAction(moveBy(0.2, 0, -50));
    this.isStart = false;
    if (screen) {
      // After a pull during the shake, the pending callback would still start the crawl if it were
      // not stopped here.
      screen.stopAllActions();
      setPicture(screen, this.screenSpriteFrame[1]);
    }
    const ghost = this.ghost;
    const mark = (): void => this.playRightAction(this.node, { x: 210, y: -191 });
    if (!ghost) return mark();
    ghost.stopAllActions();
    // She covers 190 in 3 s, so at 1.5 s she is halfway, at 95. Pulled at 1 s she is at about 127
    // and stops at 95; pulled at 2 s she is at about 63 and comes down to 0, so she does not move
    // back up.
    const to = this.timer1 >= 1.5 ? { x: 0, y: 0 } : { x: 0, y: ghost.height / 2 };
    ghost.runAction(
      sequence(
        moveTo(1, to.x, to.y),
        callFunc(() => {
          // The glow is built with scale -1, so the pulse stays negative to keep it mirrored. It
          // runs on the child, so the ghost's own sequence goes on to the mark.
          ghost.children[0]?.runAction(repeatForever(sequence(scaleTo(0.2, -1.1), scaleTo(0.2, -1))));
        }),
        delayTime(0.5),
        callFunc(mark),
      ),
    );
  }

  protected override wrong(event: AnswerEvent | null | undefined): void {
    this.wrongAtTargetInRoot(event);
  }

  /** The two drawer buttons (answer data "0" and "1"). */
  openBox(event: AnswerEvent | null | undefined, data?: unknown): void {
    this.flipDrawer(this.openArr, event, data);
  }
}

function build(): Node {
  const root = bagRoot(1068, "电视里好像有人要出来");
  const layout = areaNode(root, "layout", 1050, 900, { y: 20 });
  thing(layout, "wall", 1050, 900, "", { frame: "room" });
  const tv = thing(layout, "tv", 320, 260, "", { y: 40, frame: "tvSet" });
  const screen = thing(tv, "screen", 280, 200, "", { frame: "screenOff" });
  // The ghost is a child of the masked screen, so she shows only where she overlaps its rectangle.
  screen.addComponent(Mask).type = MaskType.RECT;
  const ghost = thing(screen, "ghost", 140, 190, "女鬼", { y: 190 });
  thing(ghost, "glow", 150, 200, "", { frame: "ghostGlow", scale: -1 }).setSiblingIndex(0);
  thing(tv, "antenna", 120, 60, "天线", { y: 160, frame: "antennaIdle" });
  const socket = thing(layout, "socket", 90, 110, "插座", { x: 440, y: -120 });
  thing(socket, "plug", 50, 60, "插头", { y: PLUG_Y });
  buttonNode(layout, root, "drawer0", 170, 80, "openBox", "0", { x: -250, y: -150, opacity: 0, frame: "drawerOpen" });
  buttonNode(layout, root, "drawer1", 170, 80, "openBox", "1", { x: -250, y: -250, opacity: 0, frame: "drawerOpen" });
  // Index 1 puts both labels right above the wall and behind the television and the drawer
  // buttons, though they are added later.
  thing(layout, "drawerLabel0", 170, 80, "抽屉一", { x: -250, y: -150, frame: "drawer" }).setSiblingIndex(1);
  thing(layout, "drawerLabel1", 170, 80, "抽屉二", { x: -250, y: -250, frame: "drawer" }).setSiblingIndex(1);
  const remote = thing(layout, "remote", 60, 110, "遥控器", { x: -90, y: -150, active: false });
  const comb = thing(layout, "comb", 100, 50, "梳子", { x: -90, y: -260, active: false });
  buttonNode(layout, root, "lamp", 90, 90, "clickMusic", "", { x: 250, y: 300, text: "灯" });
  const strip = thing(root, "slideNode", 700, 100, "左右滑动看看", { y: -390, frame: "slideArea" });
  finishBag(root, torvik_jov_level1068, [remote, comb, socket, strip, tv], {
    layout,
    ghost,
    screenSpriteFrame: [frame("screenOff", 280, 200), frame("screenNoise", 280, 200)],
    antennaSpriteFrame: [frame("antennaIdle", 120, 60), frame("antennaDown", 120, 60)],
  });
  return root;
}

registerLevel(1068, torvik_jov_level1068, build);
