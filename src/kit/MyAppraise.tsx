import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { localStyle } from '../public/config/ColorConfig';
import { MyAppraiseEmojiRow } from './MyAppraiseEmoji';
import { MyAppraiseHeader, MyAppraiseHeaderType } from './MyAppraiseHeader';
import { MyInputText } from './MyInputText';
import { MyMultiSelectTags, type TagItem } from './MyMultiSelectTags';
import './MyAppraise.css';

/** The options and reports of a rating form. */
export interface MyAppraiseConfig {
  showConfirm?: boolean;
  tagColumns?: number;
  multiSelect?: boolean;
  /** The tapped face, 0 (worst) to 4 (best). */
  onEmojiTap?: (index: number) => void;
  /** The whole text after every change. */
  onInputChange?: (text: string) => void;
  /** The texts of all selected tags after every tap on a tag. */
  onTagsChange?: (tags: string[]) => void;
}

export interface MyAppraiseProps {
  title: string;
  headerType?: MyAppraiseHeaderType;
  /** Five texts under the faces, worst first. */
  emojiTitles: readonly string[];
  tags?: readonly string[];
  inputHint?: string;
  config?: MyAppraiseConfig;
}

/** Texts to tag items, all unselected, in the same order. */
export function string2Tag(texts: readonly string[]): TagItem[] {
  return texts.map((text) => ({ text, selected: false }));
}

/** Tag items to their texts, in the same order. */
export function tag2String(items: readonly TagItem[]): string[] {
  return items.map((item) => item.text);
}

/**
 * A rating form: a title, five faces, ready-made remarks as tags and a free-text box. It reports
 * every choice and keystroke through the config's callbacks and submits nothing itself; the face,
 * the tags and the text survive rebuilds by its owner.
 */
export function MyAppraise({
  title,
  headerType = MyAppraiseHeaderType.center,
  emojiTitles,
  tags = [],
  inputHint = '',
  config = {},
}: MyAppraiseProps) {
  const [selectedEmoji, setSelectedEmoji] = useState(-1);
  const [inputText, setInputText] = useState<string | null>(null);
  const selectedTags = useRef<string[]>([]);
  const [tagSource] = useState(() => string2Tag(tags));

  return (
    <div className="my-appraise" style={{ background: localStyle.highlightBackgroundColor }}>
      <MyAppraiseHeader title={title} headerType={headerType} />
      <div className="my-appraise-part">
        <MyAppraiseEmojiRow
          titles={emojiTitles}
          selectedIndex={selectedEmoji}
          onTap={(index) => {
            setSelectedEmoji(index);
            config.onEmojiTap?.(index);
          }}
        />
      </div>
      {tags.length > 0 ? (
        <div className="my-appraise-part my-appraise-gap">
          <MyMultiSelectTags
            tagSource={tagSource}
            tagText={(item) => item.text}
            columns={config.tagColumns ?? 1}
            multiSelect={config.multiSelect ?? false}
            onSelect={(items) => {
              selectedTags.current = tag2String(items);
              config.onTagsChange?.(selectedTags.current);
            }}
          />
        </div>
      ) : null}
      <div className="my-appraise-part my-appraise-gap">
        <MyInputText
          text={inputText ?? ''}
          hint={inputHint}
          bgColor={localStyle.secondBackgroundColor}
          inset={12}
          maxLength={100}
          minHeight={40}
          maxHeight={120}
          minLines={1}
          hintMaxLines={1}
          onTextChange={(text) => {
            setInputText(text);
            config.onInputChange?.(text);
          }}
        />
      </div>
      {config.showConfirm ? (
        <div className="my-appraise-part my-appraise-confirm">
          <Button block color="primary" size="large" disabled={selectedEmoji === -1}>
            提交
          </Button>
        </div>
      ) : null}
    </div>
  );
}
