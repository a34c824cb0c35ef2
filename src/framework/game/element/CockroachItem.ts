// The pooled cockroach prefab: the running animation, the squashed picture (hidden) and the body
// picture (the third child, which fades out when squashed). Placeholder art.
import { ArmatureDisplay, Node, Prefab, Sprite, resources } from "../../../engine";
import { COCKROACH_PREFAB, Cockroach2 } from "./Cockroach2";
import { frameOf } from "../common/kit";

function picture(parent: Node, name: string, w: number, h: number): Sprite {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.spriteFrame = frameOf(name, w, h);
  parent.addChild(n);
  return s;
}

export function buildCockroachItem(): Node {
  const root = new Node("CockroachItem");
  root.setContentSize(60, 80);
  const run = new Node("run");
  root.addChild(run);
  const anim = run.addComponent(ArmatureDisplay);
  const die = picture(root, "cockroach_die", 40, 40);
  die.node.active = false;
  picture(root, "cockroach", 60, 80);
  const c = root.addComponent(Cockroach2);
  c.itemDragonBones = anim;
  c.dieSprite = die;
  c.dieSpriteFrame = [0, 1, 2].map((i) => frameOf("cockroach_die_" + i, 40, 40));
  return root;
}

resources.register(COCKROACH_PREFAB, () => new Prefab("CockroachItem", buildCockroachItem));
