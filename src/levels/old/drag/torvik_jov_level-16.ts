// Level -16: six scattered pieces of a picture put back. A released piece is tested against every
// free spot (pieces 1 to 5 must cover their spot, piece 6 only touch it); the first that passes is
// placed, else the released piece slides home. With all six placed the water grows, the title fades
// in and the right mark follows.

import { Component, Node, audioEngine, callFunc, fadeIn, moveTo, scaleTo, sequence, v2, type AudioClip, type EventTouch } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { followFinger, oldMarks } from "../old-kit";

const ID = -16;
/**
 * Piece numbers run from 1, while SCATTER, SPOTS and posList are indexed from 0, hence the k - 1
 * throughout. This is also the order in which a release tests the pieces.
 */
const PIECES = [1, 2, 3, 4, 5, 6] as const;
/** How far each piece is moved from its layout place at the start. */
const SCATTER: [number, number][] = [
  [-200, -460],
  [-280, -300],
  [-100, -400],
  [100, -300],
  [-250, -320],
  [340, -200],
];

/**
 * The literal numbers 1 to 6, which let the compiler check field names built from them, such as
 * `node${k}` and `only${k}`.
 */
type K = (typeof PIECES)[number];

export class torvik_jov_level_16 extends Component {
  node1: Node | null = null;
  node2: Node | null = null;
  node3: Node | null = null;
  node4: Node | null = null;
  node5: Node | null = null;
  node6: Node | null = null;
  node1Action: Node | null = null;
  node2Action: Node | null = null;
  node3Action: Node | null = null;
  node4Action: Node | null = null;
  node5Action: Node | null = null;
  node6Action: Node | null = null;
  water: Node | null = null;
  titleLabel: Node | null = null;
  imgRight: Node | null = null;
  daoshuiSound: AudioClip | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;

  /**
   * 0 while the pieces can be moved, 1 from the start of the finale; the touch handlers and update
   * do nothing once it has left 0.
   */
  state = 0;
  timer = 0;
  /**
   * The six `only` flags tell which pieces are placed. They are set on a fitting release and not
   * cleared again.
   */
  only1 = false;
  only2 = false;
  only3 = false;
  only4 = false;
  only5 = false;
  only6 = false;
  isClicked = false;
  /**
   * Scattered place of each piece at index k - 1, used as its home after a miss.
   */
  posList: { x: number; y: number }[] = [];

  private piece(k: K): Node | null {
    return this[`node${k}`];
  }

  private spot(k: K): Node | null {
    return this[`node${k}Action`];
  }

  start(): void {
    for (const k of PIECES) {
      const piece = this.piece(k);
      if (!piece) continue;
      // Piece 1 is laid out at (100, 200) and moved by (-200, -460), so it starts at (-100, -260).
      // Home is stored after this move; stored before it, a miss would slide the piece straight
      // into the picture.
      const [dx, dy] = SCATTER[k - 1];
      piece.setPosition(piece.x + dx, piece.y + dy);
      this.posList[k - 1] = { x: piece.x, y: piece.y };
      piece.on("touchstart", () => this.onStart(k), this);
      piece.on("touchmove", (e: EventTouch) => this.onMove(k, e), this);
      piece.on("touchend", () => this.onRelease(k), this);
      piece.on("touchcancel", () => this.onRelease(k), this);
    }
  }

  /**
   * Arms the drag. The one isClicked flag is shared by all six pieces, and onMove needs it set.
   */
  private onStart(k: K): void {
    if (this.state !== 0 || this[`only${k}`]) return;
    this.isClicked = true;
  }

  private onMove(k: K, e: EventTouch): void {
    if (this.state !== 0 || this[`only${k}`] || !this.isClicked) return;
    followFinger(this.piece(k)!, e);
    e.stopPropagation();
  }

  /**
   * Compares piece k with its own spot in world boxes. At scale 1 a 90 by 90 piece covers the 40
   * by 40 spot while its centre is at most 25 off on each axis; piece 6, which only has to touch,
   * may be about 65 off. A missing piece or spot does not fit.
   */
  private fits(k: K): boolean {
    const piece = this.piece(k);
    const spot = this.spot(k);
    if (!piece || !spot) return false;
    const a = piece.getBoundingBoxToWorld();
    const b = spot.getBoundingBoxToWorld();
    return k === 6 ? a.intersects(b) : a.containsRect(b);
  }

  private onRelease(k: K): void {
    if (this.state !== 0 || this[`only${k}`]) return;
    this.isClicked = false;
    // Each unplaced piece j is tested against its own spot j, not the released piece against all
    // spots. The first that fits is placed and ends the search.
    for (const j of PIECES) {
      if (this[`only${j}`] || !this.fits(j)) continue;
      // Set before the slide starts, so the piece takes no more touches during its 0.2 s move.
      this[`only${j}`] = true;
      const spot = this.spot(j)!;
      this.piece(j)!.runAction(moveTo(0.2, v2(spot.x, spot.y)));
      if (this.buttonSound) audioEngine.playEffect(this.buttonSound, false);
      return;
    }
    const home = this.posList[k - 1];
    if (home) this.piece(k)!.runAction(moveTo(0.1, v2(home.x, home.y)));
  }

  /**
   * Polls the six flags each frame once 0.1 s has passed. The flag is set when the last slide
   * begins, so the finale can start before that piece has arrived.
   */
  update(dt: number): void {
    this.timer += dt;
    if (this.timer <= 0.1 || this.state !== 0) return;
    if (PIECES.every((k) => this[`only${k}`])) this.finale();
  }

  private finale(): void {
    // Set first, so that the next update does not start the finale again.
    this.state = 1;
    const water = this.water;
    const end = (): void => {
      if (this.daoshuiSound) audioEngine.playEffect(this.daoshuiSound, false);
      if (this.titleLabel) {
        this.titleLabel.active = true;
        this.titleLabel.opacity = 0;
        this.titleLabel.runAction(fadeIn(0.3));
      }
      this.gameRight();
    };
    // Without a water node the ending runs at once; otherwise it waits for the 0.3 s growth.
    if (!water) return end();
    water.active = true;
    water.setScale(0.1);
    water.runAction(sequence(scaleTo(0.3, 1), callFunc(end)));
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.5, w: 0.2, h: 2, front: false });
  }
}

/** The spot of each piece in the picture (pieces are laid out on their spots). */
const SPOTS: [number, number][] = [
  [100, 200],
  [100, 300],
  [0, 300],
  [-100, 300],
  [0, 200],
  [-100, 200],
];

export function buildLevel_16(): Node {
  const root = titledRoot(ID, "把碎掉的画拼回去");
  spriteNode(root, "frame", 320, 220, { y: 250, frame: "pictureFrame" });
  const water = spriteNode(root, "water", 300, 200, { y: 250, active: false, frame: "waterfall" });
  // Spots and pieces come from the same SPOTS list and share the root as parent, so a spot's x and
  // y can be used directly as a slide target. The pieces leave these places in start.
  const spots = SPOTS.map(([x, y], i) => areaNode(root, `node${i + 1}Action`, 40, 40, { x, y }));
  const pieces = SPOTS.map(([x, y], i) => spriteNode(root, `node${i + 1}`, 90, 90, { x, y, frame: `piece${i + 1}` }));
  const titleLabel = labelNode(root, "titleLabel", "飞流直下三千尺", 40, { y: 420, active: false });
  const level = root.addComponent(torvik_jov_level_16);
  PIECES.forEach((k) => {
    level[`node${k}`] = pieces[k - 1];
    level[`node${k}Action`] = spots[k - 1];
  });
  level.water = water;
  level.titleLabel = titleLabel;
  level.imgRight = oldMarks(level, root, { error: false });
  level.daoshuiSound = levelClip("daoshui");
  level.buttonSound = levelClip("place");
  return root;
}

registerLevel(ID, torvik_jov_level_16, buildLevel_16);
