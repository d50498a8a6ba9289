// The class that gives a small control a hit area of at least 40x40 without changing its look.
import './hit_area.css';

/** The class; a control styled with `all: unset` also needs an inline `position: 'relative'` (or absolute). */
export const HIT_AREA = 'od-hit';
