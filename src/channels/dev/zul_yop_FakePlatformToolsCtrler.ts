// Development channel platform tools: the customer-service entry only logs.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { log } from "../../log";

export class FakePlatformToolsCtrler implements IPlatformToolsCtrler {
  showKefu(): void {
    log.info("[FakePlatformToolsCtrler][showKefu]");
  }

  setClipboardData(text: string): void {
    log.info("[FakePlatformToolsCtrler][setClipboardData]", text);
  }
}

export default FakePlatformToolsCtrler;
