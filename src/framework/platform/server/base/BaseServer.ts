// The framework's back-end client interface, with the answers of a client without a back-end.
export interface ShareEntry {
  title: string;
  image: string;
  /**
   * Fields beyond the two above are allowed, so an entry can carry whatever else the back-end
   * sent.
   */
  [field: string]: unknown;
}

export class BaseServer {
  Url = "";
  isWIP = false;
  /**
   * SDKs built on HostSDK read this list at each share; while it is empty, their shareAppMessage
   * finds no entry and rejects.
   */
  shareList: ShareEntry[] = [];

  getServerTime(): Promise<number> {
    return Promise.reject(new Error("no back-end"));
  }
  getIsOpen(_key: string): boolean {
    return false;
  }
  getMaxPower(): number {
    return 10;
  }
  getSwitchParamNum(_key: string, _index = 0): number {
    return 0;
  }
  getSwitchStringFiled(_key: string): string | undefined {
    return "";
  }
  getSwitchNumberFiled(_key: string): number | undefined {
    return 0;
  }
  getSwitchArrNumberFiled(_key: string): number[] | undefined {
    return [];
  }
}
