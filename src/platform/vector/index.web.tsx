import type { GroupProps, PathProps, SvgProps, VectorElements } from './types';

// The page's own SVG elements: the drawing library's web layer, and the touch handling it
// brings along, would add to the script the first card waits for and draw nothing more.
// Like a view, a drawing keeps its size in a row that runs short of room.
const SVG_STYLE = { flexShrink: 0 };

function Svg({ width, height, viewBox, 'aria-hidden': ariaHidden, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden={ariaHidden} style={SVG_STYLE}>
      {children}
    </svg>
  );
}

function G({ id, fill, stroke, fillRule, transform, children }: GroupProps) {
  return (
    <g id={id} fill={fill} stroke={stroke} fillRule={fillRule} transform={transform}>
      {children}
    </g>
  );
}

function Path({ d, fill, transform }: PathProps) {
  return <path d={d} fill={fill} transform={transform} />;
}

export const vector = { Svg, G, Path } satisfies VectorElements;
