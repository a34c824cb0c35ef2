// Hands the mini-game SDK makers to the framework's platform facade, which builds the one its
// channel needs on first use. A channel's build hands over only the makers its host can ask for
// (a WeChat-style runtime tells WeChat, QQ and Toutiao apart by their globals).
import { BAIDU_GAME, OPPO_GAME, QQ_MINI, TOUTIAO, WECHAT_GAME } from "../../build-channel";
import { Platform } from "../../Platform";
import { BaiDu } from "../baidu/BaiDu";
import { ByteDance } from "../bytedance/ByteDance";
import { OPPO } from "../oppo/OPPO";
import { QQPlay } from "../qqplay/QQPlay";
import { WeChat } from "../wechat/WeChat";

if (TOUTIAO) Platform.sdkMakers.ByteDance = () => new ByteDance();
if (WECHAT_GAME) Platform.sdkMakers.WeChat = () => new WeChat();
if (QQ_MINI) Platform.sdkMakers.QQPlay = () => new QQPlay();
if (BAIDU_GAME) Platform.sdkMakers.BaiDu = () => new BaiDu();
if (OPPO_GAME) Platform.sdkMakers.OPPO = () => new OPPO();
