// The featured meals' carousel: the current page, swiping, and the one
// timer that turns it every 4 seconds while the home tab is shown and the
// carousel is on screen. The timer is set up again only when the number of
// featured meals changes, and released with the tab.

import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

export const FEATURED_TURN_MS = 4000;
const TURN_ANIMATION_MS = 550;

export interface FeaturedCarousel {
  readonly index: number;
  /** The scrolling pager; its children are the pages. */
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  /** Follows a swipe: the page nearest to the pager's scroll position becomes current. */
  onPagerScroll(): void;
  /** Back to the first page at once (a new category). */
  restart(): void;
}

function pageOffset(pager: HTMLElement, page: number): number {
  const pages = pager.children;
  const first = pages[0] as HTMLElement | undefined;
  const target = pages[page] as HTMLElement | undefined;
  return first && target ? target.offsetLeft - first.offsetLeft : 0;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * `count` is the number of featured meals; `shown` is false while another
 * page covers the home tab.
 */
export function useFeaturedCarousel(count: number, shown: boolean): FeaturedCarousel {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const onScreen = useRef(false);
  const animation = useRef<number | null>(null);

  const show = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (pagerRef.current) pagerRef.current.style.scrollSnapType = '';
  }, []);

  const jumpToFirst = useCallback(() => {
    stopAnimation();
    if (pagerRef.current) pagerRef.current.scrollLeft = 0;
  }, [stopAnimation]);

  const animateTo = useCallback(
    (page: number) => {
      const pager = pagerRef.current;
      if (!pager) return;
      stopAnimation();
      const from = pager.scrollLeft;
      const to = pageOffset(pager, page);
      const start = performance.now();
      // Snapping would pull every frame back to a page.
      pager.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TURN_ANIMATION_MS);
        pager.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      animation.current = requestAnimationFrame(step);
    },
    [stopAnimation],
  );

  // Whether the carousel is on screen (the feed may have scrolled it away).
  const hasPages = count > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager comes and goes with its pages
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof IntersectionObserver === 'undefined') {
      onScreen.current = true;
      return;
    }
    const observer = new IntersectionObserver(([entry]) => {
      onScreen.current = entry?.isIntersecting ?? false;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [hasPages]);

  // _syncFeaturedMealsAutoplay: a new number of featured meals starts over.
  useEffect(() => {
    show(0);
    jumpToFirst();
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!shownRef.current || !onScreen.current || document.visibilityState === 'hidden') return;
      const next = (indexRef.current + 1) % count;
      show(next);
      animateTo(next);
    }, FEATURED_TURN_MS);
    return () => clearInterval(timer);
  }, [count, show, jumpToFirst, animateTo]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const onPagerScroll = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager || animation.current !== null) return;
    let nearest = 0;
    let best = Number.POSITIVE_INFINITY;
    for (let page = 0; page < pager.children.length; page++) {
      const distance = Math.abs(pageOffset(pager, page) - pager.scrollLeft);
      if (distance < best) {
        best = distance;
        nearest = page;
      }
    }
    if (nearest !== indexRef.current) show(nearest);
  }, [show]);

  const restart = useCallback(() => {
    show(0);
    jumpToFirst();
  }, [show, jumpToFirst]);

  return { index, pagerRef, onPagerScroll, restart };
}
