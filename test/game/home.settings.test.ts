// Home's settings button: a popup with the music and effect switches of the sound manager.
import { beforeAll, describe, expect, it } from "vitest";
import { audioEngine, localStorage } from "../../src/engine/index";
import { brisko_sound_manager as sound } from "../../src/frame/brisko_sound_manager";
import { Popup, PopupName } from "../../src/game/Popup";
import { SettingPanel, TEXT_OFF, TEXT_ON } from "../../src/game/popups/SettingPanel";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { advanceSeconds, coldStartToHub, home, installSpies, returningRecords, runUntil, sceneName, tapNode, type Spies } from "./home-helpers";

let spies: Spies;

beforeAll(() => {
  spies = installSpies();
  coldStartToHub({ records: returningRecords({ gameModeData: { hpCount: 5 } }) });
  runUntil(() => sceneName() === "quorran_start");
  advanceSeconds(0.5);
  Popup.getInstance().hideAll();
});

function panel(): SettingPanel | null {
  const node = Popup.getInstance().nodeList.find((n) => n.name === PopupName.SETTING && n.activeInHierarchy);
  return node?.getComponent(SettingPanel) ?? null;
}

const shown = (p: SettingPanel) => [p.labelMusic!.string, p.labelEffect!.string];

describe("settings popup", () => {
  it("opens from the side button with both switches on; each button turns its switch off and on, stored by the sound manager", () => {
    tapNode(home().node.getChildByName("setting")!);
    advanceSeconds(0.4);
    const p = panel()!;
    expect(p).not.toBeNull();
    expect(spies.toast).not.toHaveBeenCalledWith("敬请期待！");
    expect(shown(p)).toEqual([TEXT_ON, TEXT_ON]);

    tapNode(p.node.getChildByName("musicBtn")!);
    expect(shown(p)).toEqual([TEXT_OFF, TEXT_ON]);
    expect([sound.music_mute, common.isSoundOn, localStorage.getItem("torvik_jov_music_mute")]).toEqual([1, 0, "1"]);

    tapNode(p.node.getChildByName("effectBtn")!);
    expect(shown(p)).toEqual([TEXT_OFF, TEXT_OFF]);
    expect([sound.b_effect_mute, localStorage.getItem("torvik_jov_effect_mute"), audioEngine.getEffectsVolume()]).toEqual([1, "1", 1]);

    tapNode(p.node.getChildByName("nodeBackBtn")!);
    expect(panel()).toBeNull();
  });

  it("shows the stored switches when opened again, and turns them back on", () => {
    home().openSettingHandle();
    advanceSeconds(0.4);
    const p = panel()!;
    expect(shown(p)).toEqual([TEXT_OFF, TEXT_OFF]);
    p.musicHandle();
    p.effectHandle();
    expect(shown(p)).toEqual([TEXT_ON, TEXT_ON]);
    expect([common.isSoundOn, audioEngine.getEffectsVolume(), localStorage.getItem("torvik_jov_music_mute")]).toEqual([1, 1, "0"]);
  });
});
