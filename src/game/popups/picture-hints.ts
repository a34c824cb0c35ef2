// Where the levels' picture hints live: the hint popup shows them and the matching levels register
// theirs under the same path, so the table sits apart from the popup's own module.

import type { LevelRow } from "../torvik_jov_Common";

/** Picture-hint prefabs by `projectType` (followed by the row's `DevelopmentID`), with placement. */
export const PICTURE_HINTS = {
  own: { path: "torvik_jov/prefab/tip/torvik_jov_tip", scale: 1, up: 0 },
  old: { path: "hesk3/prefabs/tips/level/Tips", scale: 0.6, up: 50 },
  matching: { path: "torvik_jov/prefab/matching/tip", scale: 0.6, up: 50 },
} as const;

/** The picture hint of a row: projectType 1 own, 3 matching, anything else old. */
export function pictureHintOf(row: Pick<LevelRow, "projectType" | "DevelopmentID">): { path: string; scale: number; up: number } {
  const type = Number(row.projectType);
  const kind = type === 1 ? PICTURE_HINTS.own : type === 3 ? PICTURE_HINTS.matching : PICTURE_HINTS.old;
  return { path: kind.path + row.DevelopmentID, scale: kind.scale, up: kind.up };
}
