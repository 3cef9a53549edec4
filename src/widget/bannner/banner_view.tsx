// An endless image carousel with a title and an "n/count" badge over its lower edge.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { white } from '../../util/color';

export interface BannerViewProps {
  images: readonly string[];
  title: string;
}

const AUTOPLAY_MS = 3000;
const AUTO_SLIDE_MS = 2000;
const SWIPE_SLIDE_MS = 300;
/** Share of the width a drag must cover to turn the page. */
const SWIPE_SHARE = 0.2;

/**
 * The track holds a copy of the last image before the first and of the first after the
 * last, so sliding past either end looks continuous; after such a slide the track jumps
 * back to the real image. Track position p shows image ((p - 1) mod count).
 */
export function trackIndexToImage(position: number, count: number): number {
  return (((position - 1) % count) + count) % count;
}

interface Slide {
  position: number;
  /** Transition time of the move to `position`; 0 for a jump. */
  durationMs: number;
}

export function BannerView({ images, title }: BannerViewProps) {
  const count = images.length;
  const looping = count > 1;
  const [slide, setSlide] = useState<Slide>({ position: 1, durationMs: 0 });
  /** Horizontal offset of a drag in progress; undefined while no finger moves the track. */
  const [dragPx, setDragPx] = useState<number | undefined>(undefined);
  const touching = useRef(false);
  const dragStart = useRef<{ x: number; width: number } | undefined>(undefined);

  // A list that shrank under the track starts again at its first image.
  const position = !looping ? 0 : slide.position > count + 1 ? 1 : slide.position;
  const index = looping ? trackIndexToImage(position, count) + 1 : 1;

  useEffect(() => {
    if (!looping) return undefined;
    const timer = setInterval(() => {
      if (touching.current) return;
      setSlide((s) => ({ position: Math.min(s.position, count) + 1, durationMs: AUTO_SLIDE_MS }));
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
    };
  }, [looping, count]);

  const settle = () => {
    // After sliding onto a copy, jump to the image it copies.
    if (position === 0) setSlide({ position: count, durationMs: 0 });
    else if (position === count + 1) setSlide({ position: 1, durationMs: 0 });
  };

  // A timer rather than transitionend: a hidden page runs no transitions.
  useEffect(() => {
    if (!looping || (position !== 0 && position !== count + 1)) return undefined;
    const timer = setTimeout(() => {
      setSlide({ position: position === 0 ? count : 1, durationMs: 0 });
    }, slide.durationMs + 50);
    return () => {
      clearTimeout(timer);
    };
  }, [looping, position, count, slide.durationMs]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    touching.current = true;
    if (!looping) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety; the drag works without it while the finger stays on the image.
    }
    dragStart.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
    // A jump still due (the slide onto a copy was cut short) happens before the drag.
    settle();
    setDragPx(0);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (start) setDragPx(event.clientX - start.x);
  };

  const onPointerEnd = () => {
    touching.current = false;
    const start = dragStart.current;
    dragStart.current = undefined;
    if (!start) return;
    const share = (dragPx ?? 0) / start.width;
    setDragPx(undefined);
    if (share <= -SWIPE_SHARE) setSlide({ position: Math.min(position + 1, count + 1), durationMs: SWIPE_SLIDE_MS });
    else if (share >= SWIPE_SHARE) setSlide({ position: Math.max(position - 1, 0), durationMs: SWIPE_SLIDE_MS });
    else setSlide({ position, durationMs: SWIPE_SLIDE_MS });
  };

  const track = looping ? [images[count - 1], ...images, images[0]] : images;
  const animated = dragPx === undefined && slide.durationMs > 0;

  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', overflow: 'hidden', background: '#EEEEEE' }}>
      <div
        data-testid="banner-track"
        style={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y',
          transform: `translateX(calc(${-position * 100}% + ${dragPx ?? 0}px))`,
          transition: animated ? `transform ${slide.durationMs}ms ease` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {track.map((url, i) => (
          <img
            key={i}
            src={url}
            alt=""
            draggable={false}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
          />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 25,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          pointerEvents: 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, color: white, fontSize: 17, fontWeight: 'bold' }}>{title}</div>
        {count > 0 && (
          <div
            style={{
              flexShrink: 0,
              padding: '0 10px',
              borderRadius: 15,
              background: 'rgba(0, 0, 0, 0.6)',
              color: white,
              fontSize: 13,
              lineHeight: '22px',
            }}
          >
            {index}/{count}
          </div>
        )}
      </div>
    </div>
  );
}
