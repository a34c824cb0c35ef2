// Baidu share-or-video handler: the WeChat handler over the Baidu host's same interface.
import { SOVHandler_wx } from "./zul_yop_SOVHandler_wx";

export class SOVHandler_Bd extends SOVHandler_wx {}
