// The background music paused for one advert: played again once when it ends, however often
// either is asked.
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";

export class MusicHold {
  private held = false;

  pause(): void {
    if (this.held) return;
    this.held = true;
    brisko_sound_manager.pause_music();
  }

  resume(): void {
    if (!this.held) return;
    this.held = false;
    brisko_sound_manager.resume_music();
  }
}
