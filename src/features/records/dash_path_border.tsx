// A box border drawn as dashes: four equal solid sides and a repeating pattern of dash and gap
// lengths (logical pixels, first drawn, second blank, ...), stroked as an SVG outline so that
// the pattern is exact (CSS `dashed` cannot set it).
import type { CSSProperties, ReactNode } from 'react';

export type BorderStyle = 'solid' | 'none';

export interface BorderSide {
  color: string;
  width: number;
  style: BorderStyle;
}

export const borderSide = (color: string, width = 1, style: BorderStyle = 'solid'): BorderSide => ({ color, width, style });

export interface BorderSides {
  top: BorderSide;
  right: BorderSide;
  bottom: BorderSide;
  left: BorderSide;
}

export type BoxShape = 'rectangle' | 'circle';

/** Corner radii; the outline takes the top-left one for every corner. */
export interface BorderRadius {
  topLeft: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export type DashOutline =
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number };

const sameSide = (a: BorderSide, b: BorderSide) => a.color === b.color && a.width === b.width && a.style === b.style;

export class DashPathBorder {
  constructor(
    readonly sides: BorderSides,
    readonly dashPattern: readonly number[],
  ) {}

  /** The border with all four sides set to `side`. */
  static all(side: BorderSide, dashPattern: readonly number[]): DashPathBorder {
    return new DashPathBorder({ top: side, right: side, bottom: side, left: side }, dashPattern);
  }

  /** Only four equal solid sides are drawn. */
  get paints(): boolean {
    const { top, right, bottom, left } = this.sides;
    return top.style === 'solid' && sameSide(top, right) && sameSide(top, bottom) && sameSide(top, left);
  }

  /** The stroke width; a width of 0 is a hairline. */
  get strokeWidth(): number {
    return this.sides.top.width > 0 ? this.sides.top.width : 1;
  }

  /**
   * The outline to dash inside a `width` x `height` box, or null when nothing is drawn. The
   * stroke's centre line sits half a stroke width inside the box so the whole stroke shows.
   */
  outline(width: number, height: number, options: { borderRadius?: BorderRadius | null; shape?: BoxShape } = {}): DashOutline | null {
    if (!this.paints) return null;
    const inset = this.strokeWidth / 2;
    const w = Math.max(0, width - 2 * inset);
    const h = Math.max(0, height - 2 * inset);
    if (options.shape === 'circle') return { kind: 'ellipse', cx: width / 2, cy: height / 2, rx: w / 2, ry: h / 2 };
    const radius = Math.max(0, Math.min(options.borderRadius?.topLeft ?? 0, w / 2, h / 2));
    return { kind: 'rect', x: inset, y: inset, width: w, height: h, radius };
  }

  /** The SVG `stroke-dasharray` of the pattern. */
  get dashArray(): string {
    return this.dashPattern.join(' ');
  }
}

export interface DashPathBorderBoxProps {
  border: DashPathBorder;
  width: number;
  height: number;
  borderRadius?: BorderRadius | null;
  shape?: BoxShape;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A fixed-size box outlined by a dashed border. */
export function DashPathBorderBox({ border, width, height, borderRadius, shape, children, style }: DashPathBorderBoxProps) {
  const o = border.outline(width, height, { borderRadius, shape });
  const stroke = { fill: 'none', stroke: border.sides.top.color, strokeWidth: border.strokeWidth, strokeDasharray: border.dashArray };
  return (
    <div style={{ position: 'relative', width, height, boxSizing: 'border-box', ...style }}>
      {o ? (
        <svg
          data-testid="dash-path-border"
          aria-hidden="true"
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          {o.kind === 'ellipse' ? (
            <ellipse cx={o.cx} cy={o.cy} rx={o.rx} ry={o.ry} {...stroke} />
          ) : (
            <rect x={o.x} y={o.y} width={o.width} height={o.height} rx={o.radius} ry={o.radius} {...stroke} />
          )}
        </svg>
      ) : null}
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}
