import { useState, type CSSProperties } from 'react';
import { useAppRevision } from '../framework';
import { localStyle, withOpacity } from '../public/config/ColorConfig';
import '../public/config/theme.css';

/** How the picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // Closest of the browser's fits: the box is covered along the named side.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface ImageCacheWidgetProps {
  image: string;
  /** Absent: the picture's natural width within its parent. */
  width?: number;
  height: number;
  /** Absent: scale down to fit, never up. */
  fit?: BoxFit;
}

// Addresses that have loaded once show at once on the next mount (the browser cache holds the bytes).
const loadedOnce = new Set<string>();

/**
 * A network picture kept in the browser's cache. Until it has loaded, and for good when it
 * cannot load, a shimmering box stands in its place; no error mark is ever shown.
 */
export function ImageCacheWidget({ image, width, height, fit }: ImageCacheWidgetProps) {
  useAppRevision();
  const [state, setState] = useState<{ src: string; loaded: boolean }>({
    src: image,
    loaded: loadedOnce.has(image),
  });
  const loaded = state.src === image ? state.loaded : loadedOnce.has(image);
  const showImage = image !== '';
  return (
    <div
      className="image-cache-widget"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? (loaded ? undefined : '100%'),
        maxWidth: '100%',
        height,
        display: width === undefined && loaded ? 'inline-block' : 'block',
      }}
    >
      {showImage ? (
        <img
          src={image}
          alt=""
          draggable={false}
          onLoad={() => {
            loadedOnce.add(image);
            setState({ src: image, loaded: true });
          }}
          onError={() => setState({ src: image, loaded: false })}
          style={{
            display: 'block',
            width: width === undefined ? 'auto' : '100%',
            maxWidth: '100%',
            height: '100%',
            objectFit: objectFit[fit ?? 'scaleDown'],
            visibility: loaded ? 'visible' : 'hidden',
          }}
        />
      ) : null}
      {loaded && showImage ? null : (
        <div
          className="image-shimmer-box"
          data-testid="image-placeholder"
          style={{ position: 'absolute', inset: 0, background: localStyle.highlightBackgroundColor }}
        >
          <div
            className="image-shimmer"
            style={{ '--shimmer-band': withOpacity(localStyle.titleColor, 0.08) } as CSSProperties}
          />
        </div>
      )}
    </div>
  );
}
