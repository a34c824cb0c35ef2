// The feedback form: a text box, a close button and a commit button that checks that something
// was written and thanks the player. The text is not sent anywhere.

import { Component, registerComponent, type EditBox } from "../../engine";
import { clickSound, toast } from "../popups/popupKit";

export const COMPLAINT_THANKS = "提交成功，感谢您的反馈！我们会尽快处理。";
export const COMPLAINT_EMPTY = "抱歉，需要写点什么我才能知道您要反馈什么哦。";

export class torvik_jov_complaint extends Component {
  m_complaintEditBox: EditBox | null = null;

  onBtnClose(): void {
    clickSound();
    this.node.destroy();
  }

  onBtnCommit(): void {
    clickSound();
    const text = this.m_complaintEditBox?.string ?? "";
    if (text.length >= 1) {
      this.node.destroy();
      toast(COMPLAINT_THANKS);
    } else {
      toast(COMPLAINT_EMPTY);
    }
  }
}

registerComponent("torvik_jov_complaint", torvik_jov_complaint);
