import { localStyle } from '../public/config/ColorConfig';
import './kit.css';

export interface MyInsertInfoProps {
  infoText: string;
  maxLines?: number;
}

/** A rounded box with a short text of at most two lines, cut with an ellipsis. It reacts to nothing itself. */
export function MyInsertInfo({ infoText, maxLines = 2 }: MyInsertInfoProps) {
  return (
    <div className="my-insert-info" style={{ background: localStyle.backgroundColor }}>
      <div className="my-insert-info-text" style={{ color: localStyle.textColor, WebkitLineClamp: maxLines }}>
        {infoText}
      </div>
    </div>
  );
}
