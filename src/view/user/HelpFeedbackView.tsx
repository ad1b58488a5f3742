/*
 * Shows the feedback form: an emoji rating, tags and a text box inside one card, with the submit
 * button below. MyAppraise reports each change to the controller, which gathers the input, and the
 * button submits from there. The view itself keeps only a ref, used to focus the text box.
 */
import { useEffect, useRef } from 'react';
import { tr, useController } from '../../framework';
import { HelpFeedbackController } from '../../controller/user/HelpFeedbackController';
import { MyAppraise } from '../../kit/MyAppraise';
import { MyAppraiseHeaderType } from '../../kit/MyAppraiseHeader';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { UserCard, UserPageFrame } from './UserViewFrame';

/** Online feedback. */
export function HelpFeedbackView() {
  const c = useController(HelpFeedbackController);
  // Points at the wrapping div because the textarea is created inside MyAppraise; the effect
  // searches for it after mounting, and does nothing if none is found.
  const form = useRef<HTMLDivElement>(null);
  // The text box takes the focus when the screen opens.
  useEffect(() => form.current?.querySelector('textarea')?.focus({ preventScroll: true }), []);
  // MyAppraise's own confirm is turned off by showConfirm, leaving the panel below as the way to
  // submit.
  return (
    <UserPageFrame title={tr('userFeedBackTitle')}>
      <div ref={form}>
        <UserCard>
          <MyAppraise
            title={tr('userFeedBackContent')}
            headerType={MyAppraiseHeaderType.center}
            emojiTitles={c.emojiTitleList}
            tags={c.tagList}
            inputHint={tr('userFeedBackContentProblem')}
            config={{
              showConfirm: false,
              multiSelect: false,
              onEmojiTap: (index) => c.takeOutEmojiFunc(index),
              onTagsChange: (tags) => c.takeOutTagsFunc(tags),
              onInputChange: (text) => c.inputContentFunc(text),
            }}
          />
        </UserCard>
      </div>
      <MyBottomButtonPanel
        mainButtonName={tr('userFeedBackConfirmSubmission')}
        mainButtonOnTap={() => void c.submitFeedBackFunc()}
        busy={c.busy}
      />
    </UserPageFrame>
  );
}
