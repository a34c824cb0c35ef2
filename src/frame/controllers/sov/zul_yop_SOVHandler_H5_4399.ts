// Share-or-video handler of the 4399 HTML5 host: the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_H5_4399 extends SOVHandler {}
