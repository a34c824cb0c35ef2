// Hands the mini-game SDK makers to the framework's platform facade, which builds the one its
// channel needs on first use.
import { Platform } from "../../Platform";
import { BaiDu } from "../baidu/BaiDu";
import { ByteDance } from "../bytedance/ByteDance";
import { OPPO } from "../oppo/OPPO";
import { QQPlay } from "../qqplay/QQPlay";
import { WeChat } from "../wechat/WeChat";

Platform.sdkMakers.ByteDance = () => new ByteDance();
Platform.sdkMakers.WeChat = () => new WeChat();
Platform.sdkMakers.QQPlay = () => new QQPlay();
Platform.sdkMakers.BaiDu = () => new BaiDu();
Platform.sdkMakers.OPPO = () => new OPPO();
