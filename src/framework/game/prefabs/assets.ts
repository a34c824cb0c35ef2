// Placeholder assets of the level-list game: the sound table's clips and the mode pictures.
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
