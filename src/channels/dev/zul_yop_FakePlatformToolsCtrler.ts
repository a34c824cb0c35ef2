// Development channel platform tools: the customer-service entry only logs.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";

export class FakePlatformToolsCtrler implements IPlatformToolsCtrler {
  showKefu(): void {
    console.log("[FakePlatformToolsCtrler][showKefu]");
  }

  setClipboardData(text: string): void {
    console.log("[FakePlatformToolsCtrler][setClipboardData]", text);
  }
}

export default FakePlatformToolsCtrler;
