// A collision helper for a level in which nodes must end up wholly inside an area node: the node is
// tinted red while it overlaps the area, marked "y" (touching) or "n" (placed), and "gameRightAnim"
// is emitted when it, or a node of the group "toy", leaves a collision lying wholly inside the area.
import { Color, Component, registerComponent, systemEvent, type AudioClip, type Collider, type Node } from "../../engine";
import { playLevelEffect } from "./level-sound";
import { log } from "../../log";

/** The mark a node carries: "y" touching or inside, "n" placed. */
export type PlaceMark = "y" | "n";
type Marked = Node & { bs?: PlaceMark };

const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);

function groupOf(c: Collider): string {
  if (typeof c.group === "string" && c.group !== "") return c.group;
  const g = (c.node as unknown as { group?: unknown }).group;
  return typeof g === "string" && g !== "" ? g : "default";
}

export class torvik_collision extends Component {
  rootNode: Node | null = null;
  torvik_jov_jump: AudioClip | null = null;

  /** The second and third children of the other node's parent, when the other node is "o1" or "o2". */
  private partnersOf(other: Collider): Node[] {
    const o = other.node;
    if (o.name !== "o1" && o.name !== "o2") return [];
    const kids = o.parent?.children ?? [];
    return [kids[1], kids[2]].filter((n): n is Node => !!n);
  }

  onCollisionEnter(_other: Collider, _self: Collider): void {
    (this.node as Marked).bs = "y";
    playLevelEffect(this.torvik_jov_jump, false);
  }

  onCollisionStay(other: Collider, _self: Collider): void {
    const root = this.rootNode;
    if (!root || !root.getBoundingBoxToWorld().intersects(this.node.getBoundingBoxToWorld())) return;
    this.node.color = RED;
    (this.node as Marked).bs = "y";
    for (const n of this.partnersOf(other)) n.color = RED;
  }

  onCollisionExit(other: Collider, _self: Collider): void {
    this.node.color = WHITE;
    for (const n of this.partnersOf(other)) n.color = WHITE;
    const root = this.rootNode;
    if (!root) return;
    const area = root.getBoundingBoxToWorld();
    if (area.containsRect(this.node.getBoundingBoxToWorld())) {
      log.info("---------------");
      (this.node as Marked).bs = "n";
      systemEvent.emit("gameRightAnim");
    }
    if (groupOf(other) === "toy" && area.containsRect(other.node.getBoundingBoxToWorld())) {
      (other.node as Marked).bs = "n";
      systemEvent.emit("gameRightAnim");
    }
  }
}

registerComponent("torvik_collision", torvik_collision);
