// Share-or-video handler of the native Android shells: the base behaviour.
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_android extends SOVHandler {}
