// Placeholder assets of the framework games: the sound table's clips, the mode pictures, and the
// idle company's pictures of its advisers, offices and rich-list faces.
import { AudioClip, SpriteFrame, resources } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { frameOf } from "../common/kit";

for (const row of Object.values(Cfg.Sound.getAll()) as { path?: unknown }[]) {
  const path = String(row.path ?? "");
  if (path) resources.registerAsset(path, new AudioClip(path.slice(path.lastIndexOf("/") + 1), 0.2), AudioClip);
}
for (let m = 0; m < Cfg.GameMode.count; m++) {
  resources.registerAsset("hesk3/ui/gamemode/" + m, frameOf("gamemode" + m, 300, 80), SpriteFrame);
  resources.registerAsset("hesk3/ui/gamemode/icon" + m, frameOf("gamemode_icon" + m, 100, 100), SpriteFrame);
}

/** A placeholder picture loaded by path, captioned with what it shows. */
function captioned(path: string, name: string, w: number, h: number, caption: string): void {
  const f = new SpriteFrame(name, w, h);
  f.caption = caption;
  resources.registerAsset(path, f, SpriteFrame);
}

for (const row of Object.values(Cfg.Consult.getAll())) captioned("hesk3/ui/adviser/" + row.id, "adviser" + row.id, 200, 200, row.ProductionName);
for (const row of Object.values(Cfg.Office.getAll())) captioned("hesk3/ui/office/" + row.id, "office" + row.id, 360, 240, row.OfficeName);
// an office being built, or not yet reached
captioned("hesk3/ui/office/0", "office0", 360, 240, "施工中");
const faces = new Set(["richlist_000", ...Object.values(Cfg.Rank.getAll()).map((r) => r.iconID)]);
for (const face of faces) captioned("hesk3/ui/richlist/" + face, face, 80, 80, "头像");
