// A game controller whose construction throws: logged with its tag, its member absent, and the
// start-up goes on to the login, the tables and home.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

vi.mock("../../src/frame/controllers/lvIndexCtrler", () => ({
  lvIndexCtrler: class {
    constructor() {
      throw new Error("level index broken");
    }
  },
}));

import { fw } from "../../src/frame/fw";
import { HttpHelper } from "../../src/frame/net/http";
import { SdkMgr } from "../../src/frame/sdk/sdk-mgr";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { coldStart, runUntil, sceneName } from "./boot-helpers";

// checked below, kept off the output
const errors = vi.spyOn(console, "error").mockImplementation(() => {});
const loginSpy = vi.spyOn(SdkMgr.prototype, "login");

beforeAll(() => {
  coldStart({ records: { guideData: ["firstGame"] } });
  runUntil(() => sceneName() === "quorran_start");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

describe("a controller that cannot be made", () => {
  it("is logged with its tag and left out; the others are made", () => {
    const tagged = errors.mock.calls.filter((c) => c[0] === "[initCtrler][lvIndex]");
    expect(tagged).toHaveLength(1);
    expect(String(tagged[0][1])).toContain("level index broken");
    expect(Object.keys(fw.cls).sort()).toEqual(["dataSync", "qttCoin", "redBag", "screenTap", "sov"]);
  });

  it("does not stop the start-up", () => {
    expect(loginSpy).toHaveBeenCalledTimes(1);
    expect(common.Cfg.Seriesorder?.length).toBeGreaterThan(0);
    expect(sceneName()).toBe("quorran_start");
  });
});
