// Prefabs of the idle company's screens: the office screen, its panels, the home map, the reward
// popup, the guide overlay and the cheat panel. Placeholder boxes placed by the names the screens
// look up.
import { Color, Node, Prefab, ScrollView, Sprite, SpriteType, type Label } from "../../../engine";
import { typewriterDialogue } from "../../component/typewriterDialogue";
import { resPath } from "../../frame/manager/ResPath";
import { button, group, pic, registerPrefab, screen, text } from "../common/kit";
import { IdleGameView } from "../idle/IdleGameView";

/** A speech bubble whose text types itself in. */
export function bubble(parent: Node, name: string, w: number, h: number, o: { x?: number; y?: number; active?: boolean } = {}): Node {
  const b = pic(parent, name, w, h, o);
  const l: Label = text(b, "_text", "", 28, { w: w - 20, h: h - 20 });
  b.addComponent(typewriterDialogue).label = l;
  return b;
}

/** A filled bar, full at 1. */
export function bar(parent: Node, name: string, w: number, h: number, o: { x?: number; y?: number } = {}): Node {
  const n = pic(parent, name, w, h, o);
  const s = n.getComponent(Sprite)!;
  s.type = SpriteType.FILLED;
  s.fillRange = 0;
  return n;
}

registerPrefab(resPath.IdleGame, () => {
  const { root } = screen("IdleGame", IdleGameView);
  for (let i = 1; i <= 8; i++) pic(root, "s" + i, 750, 1334, { active: i === 1, frame: "office_scene" + i });
  const npc = pic(root, "NpcIcon", 200, 200, { x: -200, y: 250 });
  text(npc, "lblNpcLevel", "LV.1", 26, { y: -120 });
  text(root, "lblName", "", 32, { x: 0, y: 330 });
  text(root, "lblInfoText1", "", 26, { x: 0, y: 290 });
  text(root, "lblProfit", "0", 36, { x: 120, y: 200 });
  bar(root, "imgAdviceProgress", 460, 30, { y: 140 });
  button(root, "btnAdvice", "咨询", 260, 120, { y: -300 });
  const buff = pic(root, "Buff", 160, 60, { x: 250, y: 420 });
  buff.opacity = 0;
  text(buff, "lblBuffTime", "00:00", 26);
  bubble(root, "ImgDialog", 420, 120, { x: 120, y: 480 });
  const order = pic(root, "order", 460, 260, { x: -120, y: -60, active: false });
  bubble(order, "ImgBubble", 400, 110, { y: 60 });
  const ev = button(order, "btnGameEvent", "来一杯", 200, 80, { y: -60 });
  bar(ev, "btnGameEventProg", 200, 12, { y: -50 });
  return root;
});

export { Color, Prefab, ScrollView, group };
