import { useCallback, useState } from 'react';

/** Heights of the collapsing bar at the normal text size, below the system's status area. */
export const HERO_EXPANDED_HEIGHT = 220;
export const HERO_COLLAPSED_HEIGHT = 60;
/** The collapsed title shows once the bar is this much above its collapsed height (80 for 60). */
const TITLE_MARGIN = 20;

/** The bar's expanded and collapsed heights, each at least its normal one, grown with larger text. */
export interface HeroHeights {
  expanded: number;
  collapsed: number;
}

export const DEFAULT_HERO_HEIGHTS: HeroHeights = {
  expanded: HERO_EXPANDED_HEIGHT,
  collapsed: HERO_COLLAPSED_HEIGHT,
};

/** How far the list scrolls before the bar is fully collapsed. */
export const collapseDistance = (heights: HeroHeights) => heights.expanded - heights.collapsed;

/** How far the bar has collapsed when the collapsed title appears. */
export const collapsedTitleFrom = (heights: HeroHeights) =>
  heights.expanded - heights.collapsed - TITLE_MARGIN;

/** The heights the banner last measured; a change of less than a point is ignored. */
export function useHeroHeights(): [HeroHeights, (measured: HeroHeights) => void] {
  const [heights, setHeights] = useState(DEFAULT_HERO_HEIGHTS);
  const update = useCallback((measured: HeroHeights) => {
    setHeights((current) =>
      Math.abs(current.expanded - measured.expanded) < 1 &&
      Math.abs(current.collapsed - measured.collapsed) < 1
        ? current
        : measured,
    );
  }, []);
  return [heights, update];
}
