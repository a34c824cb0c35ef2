// The matching prefabs, built in code: "torvik_jov/prefab/matching/matching" + id for the levels
// 101 to 120 and "torvik_jov/prefab/matching/tip" + id for their picture hints, which show the
// answer. An item is a placeholder box of its word; a selected or joined item shows its highlight
// frame around the box.

import { Graphics, Layout, Node, Prefab, Sprite, resources, type Vec2 } from "../../engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH, areaNode, labelNode, spriteNode, wireMarks } from "../../levels/common/prefab-kit";
import { MATCHING_PREFAB_PATH } from "../scenes/quorran_game";
import { PICTURE_HINTS } from "../popups/picture-hints";
import { LINE_COLOR, LINE_WIDTH, Matching101 } from "./Matching101";
import { Matching116 } from "./Matching116";
import { LINE_PUZZLES, LINE_TITLE, SLOT_PUZZLES, SLOT_TITLE, type LinePuzzle, type SlotPuzzle } from "./matching-data";

export const MATCHING_TIP_PATH = PICTURE_HINTS.matching.path;

/** Size of a line-matching item and of the word box inside its highlight. */
export const ITEM_W = 220;
export const ITEM_H = 130;
/**
 * Four items, the most any line puzzle has, stack to 4 × 130 + 3 × 40 = 640 high.
 */
const ITEM_GAP = 40;
/** x of the subject and option columns. */
export const SIDE_X = 200;
const TITLE_Y = 520;

/** Slot and option sizes of the drag-to-slot levels, and where the options wait. */
export const SLOT_SIZE = 170;
export const OPTION_SIZE = 140;
/**
 * A waiting option reaches up to y −300 + 70 = −230, and the lowest slots reach down to 40 − 85 =
 * −45, so an option at its start overlaps no slot.
 */
export const OPTION_START = { x: 0, y: -300 } as const;

/** Slot centres by child index, for three, four and five slots. */
export const SLOT_PLACES: Readonly<Record<number, readonly { x: number; y: number }[]>> = {
  3: [{ x: -220, y: 150 }, { x: 0, y: 150 }, { x: 220, y: 150 }],
  4: [{ x: -110, y: 260 }, { x: 110, y: 260 }, { x: -110, y: 40 }, { x: 110, y: 40 }],
  5: [{ x: -220, y: 260 }, { x: 0, y: 260 }, { x: 220, y: 260 }, { x: -110, y: 40 }, { x: 110, y: 40 }],
};

function matchingRoot(id: number, title: string): Node {
  const root = new Node("matching" + id);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  labelNode(root, "title", title, 40, { y: TITLE_Y, w: 700, h: 60 });
  return root;
}

/** A line-matching item: its highlight frame (hidden) around the box of its word. */
function itemNode(side: Node, name: string, word: string): Node {
  const item = spriteNode(side, name, ITEM_W, ITEM_H, { frame: "matching_select" });
  // Only the frame's sprite is off; the node stays active, so the word box inside still shows.
  // Matching101 reads an enabled sprite without a line as a waiting selection, so an item that
  // began enabled would be joined by the first tap on the other side.
  item.getComponent(Sprite)!.enabled = false;
  spriteNode(item, "pic", ITEM_W - 24, ITEM_H - 24, { frame: word });
  return item;
}

/**
 * The height starts at 0 and the layout grows it to fit the items. Because the layout places items
 * by child order, Matching101 shuffles a side by changing sibling indexes alone.
 */
function sideNode(root: Node, name: string, x: number): Node {
  const side = areaNode(root, name, ITEM_W, 0, { x });
  const layout = side.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = ITEM_GAP;
  return side;
}

const linePrefab = new Prefab("matching_line", () => {
  const line = new Node("line");
  line.addComponent(Graphics);
  return line;
});

export function buildLinePuzzle(p: LinePuzzle): Node {
  const root = matchingRoot(p.id, LINE_TITLE);
  // Matching101 draws the guide line of a drag here and logs an error at start if the root has no
  // Graphics.
  root.addComponent(Graphics);
  const subject = sideNode(root, "subject", -SIDE_X);
  const option = sideNode(root, "option", SIDE_X);
  // Names must stay two characters long, so a side can hold at most ten items: Matching101 cuts
  // line names into two-character halves and compares characters 1 and 3. "s2o2" counts as right,
  // "o1s2" as wrong.
  p.pairs.forEach(([s, o], i) => {
    itemNode(subject, "s" + i, s);
    itemNode(option, "o" + i, o);
  });
  // Line ends are computed in the root's space but drawn in the line's own, so this node must
  // share the root's origin.
  const result = areaNode(root, "result", 0, 0);
  const level = root.addComponent(Matching101);
  level.subjectRootNode = subject;
  level.optionRootNode = option;
  level.resultRootNode = result;
  level.resultPrefab = linePrefab;
  wireMarks(level, root);
  return root;
}

export function buildSlotPuzzle(p: SlotPuzzle): Node {
  const root = matchingRoot(p.id, SLOT_TITLE);
  const container = areaNode(root, "container", 0, 0);
  // Any count other than three, four or five finds no places, and its slots then get no position
  // from here.
  const places = SLOT_PLACES[p.items.length] ?? [];
  // For level 116 the order [2, 0, 1] puts slot "2" at x −220, "0" at 0 and "1" at 220. Child
  // order also decides which slot takes a drop that overlaps two.
  p.slotOrder.forEach((index, k) => {
    const word = p.items[index];
    const slot = spriteNode(container, String(index), SLOT_SIZE, SLOT_SIZE, { frame: "道具框", ...places[k] });
    // Matching116 glides an option to the first mark, or to the second if the first already shows,
    // and enables that mark's sprite on arrival.
    for (const mark of ["place0", "place1"]) {
      spriteNode(slot, mark, OPTION_SIZE, OPTION_SIZE, { frame: word }).getComponent(Sprite)!.enabled = false;
    }
    labelNode(slot, "txt", word, 26, { y: SLOT_SIZE / 2 - 20, w: SLOT_SIZE, h: 34 });
  });
  const options = areaNode(root, "option", 0, 0);
  p.items.forEach((word, i) => {
    // The name must equal the child index, since Matching116 looks up the start position by it.
    // Options begin inactive and are shown one by one.
    spriteNode(options, String(i), OPTION_SIZE, OPTION_SIZE, { frame: word, ...OPTION_START, active: false });
  });
  const level = root.addComponent(Matching116);
  level.optionNode = options;
  level.containerNode = container;
  wireMarks(level, root);
  return root;
}

// ---------------------------------------------------------------------------------------------
// picture hints: every pair on one row, joined by a line

const HINT_ROW = 150;
const HINT_W = 620;

function hintRoot(id: number, rows: number): { root: Node; rowY: (i: number) => number; line: Graphics } {
  const root = new Node("tip" + id);
  // Three rows give a height of 510 and row centres at y 150, 0 and −150, with a margin of 30
  // above and below.
  const h = rows * HINT_ROW + 60;
  root.setContentSize(HINT_W, h);
  spriteNode(root, "bg", HINT_W, h, { frame: "matching_tip_bg" });
  const line = areaNode(root, "lines", 0, 0).addComponent(Graphics);
  line.lineWidth = LINE_WIDTH * 2;
  line.strokeColor = LINE_COLOR;
  return { root, rowY: (i) => h / 2 - 30 - HINT_ROW / 2 - i * HINT_ROW, line };
}

function joinRow(g: Graphics, a: Vec2 | { x: number; y: number }, b: { x: number; y: number }): void {
  g.moveTo(a.x, a.y);
  g.lineTo(b.x, b.y);
  g.stroke();
}

export function buildLineHint(p: LinePuzzle): Node {
  const { root, rowY, line } = hintRoot(p.id, p.pairs.length);
  p.pairs.forEach(([s, o], i) => {
    const y = rowY(i);
    spriteNode(root, "s" + i, ITEM_W - 24, ITEM_H - 24, { frame: s, x: -170, y });
    spriteNode(root, "o" + i, ITEM_W - 24, ITEM_H - 24, { frame: o, x: 170, y });
    // The boxes are 196 wide, so their inner edges lie at −170 + 98 = −72 and 170 − 98 = 72, just
    // where the line ends.
    joinRow(line, { x: -72, y }, { x: 72, y });
  });
  return root;
}

export function buildSlotHint(p: SlotPuzzle): Node {
  const { root, rowY, line } = hintRoot(p.id, p.items.length);
  // Rows follow item order, not `slotOrder`, so the hint doesn't mirror the board's layout.
  p.items.forEach((word, i) => {
    const y = rowY(i);
    spriteNode(root, "o" + i, OPTION_SIZE - 20, OPTION_SIZE - 20, { frame: word, x: -170, y });
    const slot = spriteNode(root, "slot" + i, OPTION_SIZE, OPTION_SIZE - 20, { frame: "道具框", x: 170, y });
    labelNode(slot, "txt", word, 26, { w: OPTION_SIZE, h: 34 });
    joinRow(line, { x: -100, y }, { x: 90, y });
  });
  return root;
}

// Registration is a side effect of importing this module, so it has to be loaded before one of
// these paths is requested.
for (const p of LINE_PUZZLES) {
  resources.register(MATCHING_PREFAB_PATH + p.id, () => new Prefab("matching" + p.id, () => buildLinePuzzle(p)));
  resources.register(MATCHING_TIP_PATH + p.id, () => new Prefab("tip" + p.id, () => buildLineHint(p)));
}
for (const p of SLOT_PUZZLES) {
  resources.register(MATCHING_PREFAB_PATH + p.id, () => new Prefab("matching" + p.id, () => buildSlotPuzzle(p)));
  resources.register(MATCHING_TIP_PATH + p.id, () => new Prefab("tip" + p.id, () => buildSlotHint(p)));
}
