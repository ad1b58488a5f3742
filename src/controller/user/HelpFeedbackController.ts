import { nav, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { FormController } from '../FormController';
import { callServer, onEnvelope, toastKey, toastMsg } from '../serverReply';

export interface FeedbackForm {
  type: string | null;
  creditLevel: string | null;
  content: string | null;
}

/** The feedback form: a face, one ready-made remark and a text, sent together. */
export class HelpFeedbackController extends FormController {
  // Translated once, when the screen opens.
  readonly emojiTitleList: readonly string[] = [1, 2, 3, 4, 5].map((n) => tr(`userFeedBack${n}`));
  readonly tagList: readonly string[] = [1, 2, 3, 4, 5].map((n) => tr(`userFeedBackContent${n}`));
  readonly feedbackForm: FeedbackForm = { type: null, creditLevel: null, content: null };

  takeOutEmojiFunc(index: number): void {
    this.feedbackForm.type = String(index);
    this.update();
  }

  /** The tags allow one choice: its position among the offered remarks is the level sent. */
  takeOutTagsFunc(selected: readonly string[]): void {
    const position = selected.length > 0 ? this.tagList.indexOf(selected[0]) : -1;
    if (position >= 0) this.feedbackForm.creditLevel = String(position);
    this.update();
  }

  inputContentFunc(text: string): void {
    this.feedbackForm.content = text;
    this.update();
  }

  async submitFeedBackFunc(): Promise<void> {
    if (this.busy) return;
    const { type, creditLevel, content } = this.feedbackForm;
    if (type === null) return toastKey('userFeedBackContent6');
    if (creditLevel === null) return toastKey('userFeedBackContent7');
    if (content === null) return toastKey('userFeedBackContent8');
    if (content.length <= 6) return toastKey('userFeedBackContent9');

    const body = { type, creditLevel, content };
    const outcome = await this.whileBusy(() => callServer(() => ApiInterface.getUserFeedBackList(body)));
    if (this.isClosed) return;
    onEnvelope(outcome, 'userFeedBackNetworkErr', (reply) => {
      if (reply.code === 200 || reply.code === 4451) {
        toastKey(reply.code === 200 ? 'userFeedBackContent10' : 'userFeedBackContent11');
        nav.back();
      } else {
        toastMsg(reply);
      }
    });
    this.update();
  }
}
