// The right and wrong marks of the framework's complete games (split picture, drawn-line figures).
// Right: the image shows, its sound plays, "game_success1" at once and "game_success2" 1.4 s later.
// Wrong: the image and its sound for 1 s, then `after`. Both run on the game component's scheduler,
// so a game destroyed meanwhile sends nothing more.
import { audioEngine, systemEvent, type AudioClip, type Component, type Node } from "../../engine";

export const RIGHT_MARK_SECONDS = 1.4;
export const WRONG_MARK_SECONDS = 1;

function play(clip: AudioClip | null): void {
  if (clip) audioEngine.playEffect(clip, false);
}

export function showRightMark(game: Component, image: Node | null, sound: AudioClip | null): void {
  if (image) image.active = true;
  play(sound);
  systemEvent.emit("game_success1");
  game.scheduleOnce(() => systemEvent.emit("game_success2"), RIGHT_MARK_SECONDS);
}

export function showWrongMark(game: Component, image: Node | null, sound: AudioClip | null, after?: () => void): void {
  if (image) image.active = true;
  play(sound);
  game.scheduleOnce(() => {
    if (image) image.active = false;
    after?.();
  }, WRONG_MARK_SECONDS);
}
