// Share-or-video handler of the iOS shell: the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_ios extends SOVHandler {}
