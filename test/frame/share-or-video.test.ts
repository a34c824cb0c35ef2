// The WeChat share-or-video handler offers a title and picture drawn from the share list that home
// received and keeps grouped by share position.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fw } from "../../src/frame/fw";
import { SOVHandler_wx } from "../../src/frame/controllers/sov/zul_yop_SOVHandler_wx";
import { torvik_jov_Common } from "../../src/game/torvik_jov_Common";
import { groupShareList } from "../../src/game/scenes/quorran_start";

/**
 * Positions 4 and 7 survive the grouping and position 9 does not, so a draw has two possible
 * results.
 */
const reply = [
  { id: 1, position: 4, title: "来挑战我吧", image: "https://cdn/p4.png", weight: 1 },
  { id: 2, position: 9, title: "dropped", image: "https://cdn/p9.png", weight: 1 },
  { id: 3, position: 7, title: "这关太难了", image: "https://cdn/p7.png", weight: 2 },
];

let menu: (() => unknown) | undefined;
/**
 * Both objects are shared singletons; their values are kept here so that each case can put them
 * back.
 */
const saved = { sdk: fw.sdk, list: torvik_jov_Common.shareList };
beforeEach(() => {
  menu = undefined;
  (globalThis as { wx?: unknown }).wx = {
    // Keeps the callback that the handler registers, so a case can open the share menu by calling
    // menu().
    onShareAppMessage: (cb: () => unknown) => (menu = cb),
    updateShareMenu: vi.fn(),
  };
  torvik_jov_Common.shareList = groupShareList(reply);
});
afterEach(() => {
  delete (globalThis as { wx?: unknown }).wx;
  fw.sdk = saved.sdk;
  torvik_jov_Common.shareList = saved.list;
});

const offered = [
  { title: "来挑战我吧", imageUrl: "https://cdn/p4.png" },
  { title: "这关太难了", imageUrl: "https://cdn/p7.png" },
];

describe("WeChat share texts", () => {
  it("the share menu answers a title and picture of the keyed share list", () => {
    new SOVHandler_wx();
    const seen = new Set<string>();
    // The draw is random. Even at odds of two to one, 40 draws miss the rarer title about once in
    // ten million runs.
    for (let i = 0; i < 40; i++) {
      const info = menu!() as { title: string };
      expect(offered).toContainEqual(info);
      seen.add(info.title);
    }
    expect(seen.size).toBe(2);
  });

  it("the share with configuration hands the drawn entry to the facade", () => {
    const share = vi.fn();
    fw.sdk = { share } as unknown as typeof fw.sdk;
    const done = vi.fn();
    new SOVHandler_wx().commonShare(done);
    expect(share).toHaveBeenCalledTimes(1);
    expect(offered).toContainEqual(share.mock.calls[0][0]);
    expect(share.mock.calls[0][1]).toBe(done);
  });

  it("before a list arrives, or with an empty one, the menu answers an empty share", () => {
    new SOVHandler_wx();
    // One handler serves all three lists, which shows that the list is read when the menu opens
    // and not when the handler is made. The last list holds only a dropped position, so its
    // grouping leaves nothing to draw.
    for (const list of [null, {}, groupShareList([{ position: 9, title: "x" }])]) {
      torvik_jov_Common.shareList = list;
      expect(menu!()).toEqual({});
    }
  });
});
