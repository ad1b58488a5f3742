import { nav, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { FormController } from '../FormController';
import { callServer, onAction, toastKey, toastRefusal } from '../serverReply';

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

  submitFeedBackFunc(): Promise<void> {
    return this.submitOnce(async () => {
      const { type, creditLevel, content } = this.feedbackForm;
      if (type === null) return toastKey('userFeedBackContent6');
      if (creditLevel === null) return toastKey('userFeedBackContent7');
      // Blanks around the text are no part of it; a text of blanks is no text.
      const text = content?.trim() ?? '';
      if (content === null || (content !== '' && text === '')) return toastKey('userFeedBackContent8');
      if (text.length <= 6) return toastKey('userFeedBackContent9');
      const body = { type, creditLevel, content: text };
      const outcome = await callServer(() => ApiInterface.getUserFeedBackList(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'userFeedBackNetworkErr',
        onReply: (reply) => {
          if (reply.code === 200 || reply.code === 4451) {
            toastKey(reply.code === 200 ? 'userFeedBackContent10' : 'userFeedBackContent11');
            nav.back();
          } else {
            toastRefusal(reply);
          }
        },
      });
    });
  }
}
