// The debug panel's tools grid of the game: coin timers, the back-end archive delete, the test
// button, music, and the spare slots.

import type { Node } from "../../engine";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { log } from "../../log";
import { debug_yop_GridBtnView } from "../../debug-panel-yop/debug_yop_GridBtnView";

const MUSIC_DIR = "resources/zul_yop_resource/audio/music/";
export const ARCHIVE_DELETE_PATH = "/common/archive/delete";

interface CoinTimer {
  _getCoinInterval: number;
  _reset(): void;
}

/** The node the "人鱼面板" button shows, when something has registered one. */
export const debugTestButton: { node: Node | null } = { node: null };

function controller(name: "redBag" | "qttCoin"): CoinTimer | null {
  const c = (fw.cls as Record<string, unknown> | undefined)?.[name] as Partial<CoinTimer> | undefined;
  return c && typeof c._reset === "function" ? (c as CoinTimer) : null;
}

function toast(text: string): void {
  torvik_jov_Common.sceneMgr?.showTipsUI?.(text);
}

/** Deletes the player's archive on the back-end; the token goes in the POST body and is never logged. */
export function deleteServerArchive(): void {
  const bb = fw.bb as unknown as { bms_token?: { value?: unknown }; sys_user_id?: { value?: unknown } } | undefined;
  const form = {
    app_name: GameConst.AppConst.BMS_APP_NAME,
    token: String(bb?.bms_token?.value ?? ""),
    uuid: String(bb?.sys_user_id?.value ?? ""),
  };
  (fw.lsd as unknown as { resetAll?: () => void } | undefined)?.resetAll?.();
  const sync = (fw.cls as { dataSync?: { isDeleted: boolean } } | undefined)?.dataSync;
  if (sync) sync.isDeleted = true;
  fw.net?.httpPost(
    ARCHIVE_DELETE_PATH,
    form,
    (text) => {
      type Reply = { data?: { is_success?: unknown } } | null;
      let reply: Reply;
      try {
        reply = JSON.parse(text) as Reply;
      } catch {
        reply = null;
      }
      log.info("后台删档接口返回值", reply);
      if (reply?.data?.is_success) toast("清除服务器存档成功，建议多清几次，然后重启游戏");
    },
    (err) => log.info("后台删档接口返回值", "failed", err?.status ?? ""),
  );
}

export class DebugToolsView extends debug_yop_GridBtnView {
  readonly name = "测试\n工具";

  onCreatBtn(): void {
    this.createBtn("金币\n加速", () => {
      const c = controller("redBag");
      if (!c) return;
      c._getCoinInterval = 0.1;
      c._reset();
    });
    this.createBtn("金币\n重置", () => controller("redBag")?._reset());
    this.createBtn("趣币\n加速", () => {
      const c = controller("qttCoin");
      if (!c) return;
      c._getCoinInterval = 0.1;
      c._reset();
    });
    this.createBtn("后台\n清档", () => deleteServerArchive());
    this.createBtn("人鱼\n面板", () => {
      toast("显示美人鱼调试面板");
      if (debugTestButton.node?.isValid) debugTestButton.node.active = true;
    });
    this.createBtn("||", () => {});
    this.createBtn("播放\n音乐", () =>
      this.menu.show(
        ["bgm1", "bgm2", "Christmas"].map((name) => ({
          name,
          onTap: () => brisko_sound_manager.play_music(MUSIC_DIR + name + ".mp3", true),
        })),
      ),
    );
    for (let i = 0; i < 3; i++) this.createBtn("||", () => {});
    this.createBtn("红包\n测试", () => {});
  }
}
