// The operating table of the surgery levels: the patient's body and belly (skeletons), the cut
// area with its marker and its guide, the two tools, the guiding hand and the hearts.

import type { Node } from "../../engine";
import { areaNode } from "../common/prefab-kit";
import { numberedSkeleton, skeletonNode, thing } from "./bag-prefab";
import { HELD } from "./surgery-level";

const BODY = numberedSkeleton("patient", 4, 1.2);
const TUMMY = numberedSkeleton("tummy", 5, 2, { "3": 1, "5": 1 });

/** Where the cut area stands, and its size. */
export const CUT_AREA = { x: 0, y: -20, w: 40, h: 240 } as const;

export function operatingTable(root: Node) {
  const bodyAnim = skeletonNode(root, "body", 320, 760, BODY, "", { y: 20, frame: "patient" });
  const tummyAnim = skeletonNode(root, "tummy", 220, 300, TUMMY, "", { x: CUT_AREA.x, y: CUT_AREA.y, frame: "tummy" });
  tummyAnim.animationName = "1";
  tummyAnim.timeScale = HELD;
  const top = CUT_AREA.y + CUT_AREA.h / 2;
  const bottom = CUT_AREA.y - CUT_AREA.h / 2;
  const cutArea = thing(root, "cutArea", CUT_AREA.w, CUT_AREA.h, "", { x: CUT_AREA.x, y: CUT_AREA.y, opacity: 60, frame: "cutArea" });
  // the guide's arrows over the cut area
  const line = areaNode(root, "line", 16, CUT_AREA.h, { x: CUT_AREA.x, y: bottom, anchorY: 0 });
  thing(line, "arrow0", 30, 40, "↓", { y: CUT_AREA.h - 20, frame: "cutArrow" });
  thing(line, "arrow1", 30, 40, "↓", { y: CUT_AREA.h - 90, frame: "cutArrow" });
  const marker = thing(root, "cutMarker", 60, 60, "缝", { x: CUT_AREA.x, y: top, frame: "stitchMark" });
  const scalpel = thing(root, "scalpel", 60, 170, "手术刀", { x: -250, y: 240 });
  thing(scalpel, "tip", 20, 20, "", { y: -75, frame: "blade" });
  const hand = areaNode(root, "hand", 80, 200, { x: 60, y: bottom, active: false });
  thing(hand, "finger", 60, 60, "手", { frame: "guideHand" });
  thing(hand, "trail", 20, 60, "↑", { frame: "guideTrail" });
  const heartBox = areaNode(root, "heartBox", 10, 10, { y: 100 });
  const heart = thing(root, "heart", 50, 44, "♥", { active: false });
  return { props: { bodyAnim, tummyAnim, line, hand, heartBox, heart }, cutArea, marker, scalpel };
}

/** The picking tool with its tip (child 0) at its top end. */
export function tweezers(root: Node, at: { x: number; y: number }): Node {
  // held at its lower end, so that where it is laid down it rises above the bottom bar
  const t = thing(root, "tweezers", 50, 170, "镊子", { ...at, anchorY: 0 });
  thing(t, "tip", 20, 20, "", { y: 160, frame: "tweezersTip" });
  return t;
}
