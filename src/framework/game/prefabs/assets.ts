// Placeholder assets of the framework games: the sound table's clips, the mode pictures, the idle
// company's pictures of its advisers, offices and rich-list faces, its item pictures and the home
// map's buildings, and the brain-power key and the gold coin that fly to their counters.
import { AudioClip, SpriteFrame, resources } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import type { ItemRow } from "../../config/ItemCfgReader";
import { FRAME_CAPTIONS } from "../common/frame-captions";
import { frameOf, pic, registerPrefab } from "../common/kit";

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

/**
 * The item pictures of one folder, named by a column of the item table: a picture of one item is
 * captioned with its name, one that several items share (the offices') with their kind.
 */
function itemPictures(dir: string, column: "icon" | "smallIcon", w: number, h: number): void {
  const byPicture = new Map<string, ItemRow[]>();
  for (const row of Object.values(Cfg.Item.getAll())) {
    const name = String(row[column]);
    byPicture.set(name, [...(byPicture.get(name) ?? []), row]);
  }
  for (const [name, rows] of byPicture) {
    captioned(dir + name, column + name, w, h, rows.length === 1 ? rows[0].itemName : rows[0].itemDesc);
  }
}
itemPictures("hesk3/ui/item/", "icon", 200, 200);
itemPictures("hesk3/ui/icon/", "smallIcon", 60, 60);

// the home map's twelve buildings, six to a map screen
for (let k = 1; k <= 12; k++) captioned("hesk3/ui/map/building/" + k, "building" + k, 220, 200, FRAME_CAPTIONS.building);

// what the effect manager flies to the brain-power counter and to the gold counter
for (const [name, frame] of [["imgKey", "key"], ["idle_gold", "gold"]]) {
  registerPrefab("hesk3/prefabs/smallpart/" + name, () => pic(null, name, 50, 50, { frame }));
}
