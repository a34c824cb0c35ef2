// Development channel controller: says that the game runs on the development channel.
import { ChannelType, type IChannelCtrler } from "../../frame/controllers/interfaces";

export class fakeChannelCtrler implements IChannelCtrler {
  readonly data = { type: ChannelType.DEV };
}

export default fakeChannelCtrler;
