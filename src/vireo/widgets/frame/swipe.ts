// The drag that turns a pager by one page, shared by the tab pages and the page carousel: each
// moves its own content while the drag lasts; this decides when the drag is the pager's and
// whether letting go turns a page, and which way.
import { type MouseEvent, type PointerEvent, useRef } from "react";

// a drag farther than this share of the pager's extent turns the page
const TURN_SHARE = 0.2;

interface SwipeOptions {
  vertical: boolean;
  /** Right to left: a drag to the right goes on to the next page. */
  rtl: boolean;
  /** Only a mouse may drag: touch has the scroll's own swipe. */
  mouseOnly: boolean;
  /**
   * How far the pointer moves along the axis, and more than across it, before the drag is the
   * pager's; until then a move is left to the scroll and a release is a tap. 0: the press is
   * the pager's at once.
   */
  slop: number;
  /** A release faster than this (px/ms) turns the page however short the drag; null: never. */
  flick: number | null;
  /** The drag has become the pager's; the pointer is captured next. */
  onClaim?(el: HTMLElement): void;
  /** The pointer has moved `delta` px along the axis since the press, in a claimed drag. */
  onDrag(delta: number, el: HTMLElement): void;
  /**
   * The pointer was let go (or its gesture cancelled): `turn` is 1 on to the next page, -1 back
   * to the previous one, 0 to stay, 0 also for a press that never became a drag.
   */
  onRelease(turn: -1 | 0 | 1, el: HTMLElement, cancelled: boolean): void;
}

/** Whether a drag of `delta` px over `extent`, let go after `ms`, turns the page, and which way. */
export function swipeTurn(
  delta: number,
  extent: number,
  ms: number,
  rtl: boolean,
  flick: number | null,
): -1 | 0 | 1 {
  const fast = flick !== null && Math.abs(delta) / Math.max(1, ms) > flick;
  if (!(Math.abs(delta) > extent * TURN_SHARE || fast)) return 0;
  // dragged against the reading direction: on to the next page
  return delta < 0 !== rtl ? 1 : -1;
}

interface Press {
  id: number;
  x: number;
  y: number;
  t: number;
  extent: number;
}

/** Pointer handlers for the pager's element; spread them onto it. */
export function usePageSwipe(options: SwipeOptions) {
  const press = useRef<Press | null>(null);
  const claimed = useRef(false);
  const along = (e: PointerEvent, p: Press) => (options.vertical ? e.clientY - p.y : e.clientX - p.x);
  const across = (e: PointerEvent, p: Press) => (options.vertical ? e.clientX - p.x : e.clientY - p.y);

  const claim = (e: PointerEvent<HTMLElement>) => {
    claimed.current = true;
    options.onClaim?.(e.currentTarget);
    e.currentTarget.setPointerCapture(e.pointerId);
  };

  const release = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId) return;
    const turn = claimed.current
      ? swipeTurn(along(e, p), p.extent, e.timeStamp - p.t, options.rtl, options.flick)
      : 0;
    options.onRelease(turn, e.currentTarget, cancelled);
  };

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.button !== 0 || (options.mouseOnly && e.pointerType !== "mouse")) return;
      const el = e.currentTarget;
      press.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        t: e.timeStamp,
        extent: options.vertical ? el.clientHeight : el.clientWidth,
      };
      claimed.current = false;
      if (options.slop === 0) claim(e);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      const delta = along(e, p);
      if (!claimed.current && Math.abs(delta) > options.slop && Math.abs(delta) > Math.abs(across(e, p))) {
        claim(e);
      }
      if (claimed.current) options.onDrag(delta, e.currentTarget);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => release(e, false),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => release(e, true),
    // a drag claimed by its movement is not a tap on what it started on; a press claimed at
    // once may still be one
    onClickCapture(e: MouseEvent) {
      if (options.slop > 0 && claimed.current) {
        e.stopPropagation();
        claimed.current = false;
      }
    },
  };
}
