// Share-or-video handler of the QQ Play (no channel builds it): the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_qqPlay extends SOVHandler {}
