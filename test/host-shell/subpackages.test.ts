// Sub-packages on a runtime host: the start-up and the build's lazy imports share one host call.
import { describe, expect, it } from "vitest";
import type { RuntimeHost, RuntimeSubpackageOptions } from "../../src/hosts/runtime";
import { hostSubpackageLoader, installSubpackageImports, loadHostSubpackage, SUBPACKAGE_IMPORT_GLOBAL } from "../../src/host-shell/subpackages";

/** A host whose sub-package calls wait until the test answers them. */
function fakeHost(): { host: RuntimeHost; calls: RuntimeSubpackageOptions[] } {
  const calls: RuntimeSubpackageOptions[] = [];
  // The fake only stores the options object, so a load stays pending until a test calls that
  // entry's `success` or `fail`.
  return { host: { loadSubpackage: (o: RuntimeSubpackageOptions) => void calls.push(o) } as RuntimeHost, calls };
}

describe("host sub-packages", () => {
  it("asks the host once for loads that overlap or follow, and again after a failed load", async () => {
    const { host, calls } = fakeHost();
    const first = loadHostSubpackage(host, "level");
    const second = hostSubpackageLoader(host, "level")();
    // Checked before any answer is given: both requests were made, yet the host holds a single
    // entry, so the second one joined the pending load instead of starting its own.
    expect(calls.map((c) => c.name)).toEqual(["level"]);
    // One failure answer has to reject both promises, since they wait on the same host call.
    calls[0].fail?.({ errMsg: "loadSubpackage:fail network" });
    await expect(first).rejects.toThrow("loadSubpackage:fail network");
    await expect(second).rejects.toThrow("loadSubpackage:fail network");

    const retry = loadHostSubpackage(host, "level");
    // A failed load must not be remembered as the result for this name, so the retry reaches the
    // host and the count goes from 1 to 2.
    expect(calls).toHaveLength(2);
    calls[1].success?.({ errMsg: "loadSubpackage:ok" });
    await expect(retry).resolves.toBeUndefined();
    // Nobody answers a third host call here, so this promise can resolve only from the load that
    // already succeeded; the count staying at 2 confirms it.
    await expect(loadHostSubpackage(host, "level")).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
  });

  it("rejects where the host has no sub-package call or its call throws", async () => {
    await expect(loadHostSubpackage({} as RuntimeHost, "level")).rejects.toThrow('cannot load the sub-package "level"');
    // This host throws synchronously inside the call, and the caller must still get a rejected
    // promise carrying the same message.
    const throwing = { loadSubpackage: () => { throw new Error("busy"); } } as unknown as RuntimeHost;
    await expect(loadHostSubpackage(throwing, "level")).rejects.toThrow("busy");
  });

  it("gives the build's lazy imports the same load through a global", async () => {
    const { host, calls } = fakeHost();
    installSubpackageImports(host);
    const viaGlobal = (globalThis as unknown as Record<string, (name: string) => Promise<void>>)[SUBPACKAGE_IMPORT_GLOBAL]("level");
    const viaStartUp = loadHostSubpackage(host, "level");
    // The name "level" was already loaded in an earlier test on another fake host, yet this host
    // is asked once: a finished load counts only for the host it ran on.
    expect(calls).toHaveLength(1);
    calls[0].success?.({ errMsg: "loadSubpackage:ok" });
    await expect(Promise.all([viaGlobal, viaStartUp])).resolves.toEqual([undefined, undefined]);
    delete (globalThis as Record<string, unknown>)[SUBPACKAGE_IMPORT_GLOBAL];
  });
});
