import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageShown, useUserActive } from './pageShown';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let playerLoad: Promise<Player> | undefined;
const dataLoads = new Map<string, Promise<unknown>>();

// The player is a chunk of its own: it loads on the first animation, never at start-up.
function loadPlayer(): Promise<Player> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  playerLoad.catch(() => (playerLoad = undefined));
  return playerLoad;
}

function loadData(src: string): Promise<unknown> {
  let pending = dataLoads.get(src);
  if (!pending) {
    pending = fetch(src).then((response) => {
      if (!response.ok) throw new Error(`animation ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    dataLoads.set(src, pending);
    pending.catch(() => dataLoads.delete(src));
  }
  return pending;
}

export interface LottieAnimationProps {
  /** Address of the animation JSON, relative to the app (e.g. "assets/animation/no_data.json"). */
  src: string;
  width?: number;
  height?: number;
  loop?: boolean;
  style?: CSSProperties;
}

/**
 * Plays a vector animation from the app's assets. The box keeps its size while the player and
 * the data load; an animation that cannot load leaves the box empty.
 */
export function LottieAnimation({ src, width, height, loop = true, style }: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  const animationRef = useRef<{ play(): void; pause(): void } | null>(null);
  // An animation plays only while someone can see it (its page shown, it inside the viewport) and
  // the user is using the screen; it rests on its frame otherwise.
  const shown = usePageShown();
  const userActive = useUserActive();
  const [inView, setInView] = useState(true);
  const playing = shown && inView && userActive;
  const playingRef = useRef(playing);
  playingRef.current = playing;
  useEffect(() => {
    const element = host.current;
    if (!element || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (playing) animationRef.current?.play();
    else animationRef.current?.pause();
  }, [playing]);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadData(src)])
      .then(([player, data]) => {
        if (cancelled || !host.current) return;
        // The player completes the data in place; each instance gets its own copy.
        const animation = player.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: playingRef.current,
          animationData: structuredClone(data),
        });
        // The file's own frame rate is enough; drawing at every display frame costs twice as much.
        animation.setSubframe(false);
        animationRef.current = animation;
        destroy = () => {
          animationRef.current = null;
          animation.destroy();
        };
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);
  return (
    <div
      ref={host}
      data-animation={src}
      data-playing={playing ? 'yes' : 'no'}
      // Its frames repaint only its own box.
      style={{ width, height, contain: 'layout paint', ...style }}
      aria-hidden="true"
    />
  );
}
