// Prefab pieces the werewolf levels share: the video-hint button in its two wirings (a prefab
// button for the prop-array levels, the level's own touch handler for the click-event levels).

import type { Node } from "../../engine";
import type { XY } from "../common";
import { areaNode, buttonNode, labelNode, spriteNode } from "../common/prefab-kit";

/** Where the video-hint button stands: bottom right, clear of the play scene's bottom bar. */
export const MEETING_BUTTON_POS: Readonly<XY> = { x: 270, y: -400 };

/** The video-hint button's look: a captioned box `meetingBtn` under `parent`. */
export function videoHintNode(parent: Node, at: XY = MEETING_BUTTON_POS): Node {
  const node = spriteNode(parent, "meetingBtn", 150, 70, { x: at.x, y: at.y });
  labelNode(node, "txt", "视频提示", 26);
  return node;
}

/** The prop-array form: `meetingBtn` holds the prefab button `meetNode`, which calls onMeetingBtn of the level on `root`. */
export function meetingButton(parent: Node, root: Node, at: XY = MEETING_BUTTON_POS): Node {
  const holder = areaNode(parent, "meetingBtn", 150, 70, { x: at.x, y: at.y });
  buttonNode(holder, root, "meetNode", 150, 70, "onMeetingBtn", "", { text: "视频提示" });
  return holder;
}
