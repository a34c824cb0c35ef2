// The first-day forced entry when the level index could not be made: the hub does not poll for
// ever but opens home once the tables are there.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

vi.mock("../../src/frame/controllers/lvIndexCtrler", () => ({
  lvIndexCtrler: class {
    constructor() {
      throw new Error("level index broken");
    }
  },
}));

import { HttpHelper } from "../../src/frame/net/http";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { coldStart, runUntil, sceneName } from "./boot-helpers";

// checked below, kept off the output
const errors = vi.spyOn(console, "error").mockImplementation(() => {});
let hubToHome = 0;

beforeAll(() => {
  coldStart();
  runUntil(() => sceneName() === "quorran_splash");
  hubToHome = runUntil(() => sceneName() === "quorran_start");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

describe("forced entry without a level index", () => {
  it("opens home at the first poll that finds the tables, with one error line", () => {
    expect(hubToHome).toBeLessThan(1000 / 0.7 + 200 + 60);
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("[quorran_splash]"))).toHaveLength(1);
    expect(common.isFirstIntoGameScene).toBe(false);
    expect(common.firstInHomePage).toBe(false);
  });
});
