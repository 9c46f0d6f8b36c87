import React, { type ReactNode } from 'react';
import {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg';

/** The drawing elements our icon files use, by the component that draws each. */
const TAGS = new Map<unknown, string>([
  [Svg, 'svg'],
  [Path, 'path'],
  [Circle, 'circle'],
  [Rect, 'rect'],
  [Ellipse, 'ellipse'],
  [Line, 'line'],
  [Polyline, 'polyline'],
  [Polygon, 'polygon'],
  [G, 'g'],
  [Defs, 'defs'],
  [Mask, 'mask'],
  [ClipPath, 'clipPath'],
  [LinearGradient, 'linearGradient'],
  [RadialGradient, 'radialGradient'],
  [Stop, 'stop'],
]);

/** Attributes whose SVG names are camel case themselves. */
const CAMEL_ATTRIBUTES = new Set([
  'viewBox',
  'preserveAspectRatio',
  'gradientUnits',
  'gradientTransform',
  'maskUnits',
  'maskContentUnits',
  'clipPathUnits',
]);

function attributeName(prop: string): string {
  return CAMEL_ATTRIBUTES.has(prop) ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function escape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The SVG text of a drawing made of react-native-svg elements (as our icon files compile to), or
 * null when it holds anything else (text, pictures, components of other kinds).
 */
export function svgMarkup(node: ReactNode): string | null {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (Array.isArray(node)) {
    let out = '';
    for (const child of node) {
      const part = svgMarkup(child as ReactNode);
      if (part === null) return null;
      out += part;
    }
    return out;
  }
  if (!React.isValidElement(node)) return null;
  const tag = TAGS.get(node.type);
  if (!tag) return null;
  const { children, ...props } = node.props as Record<string, unknown> & { children?: ReactNode };
  let attributes = '';
  for (const [prop, value] of Object.entries(props)) {
    if (value === undefined || value === null || typeof value === 'function' || typeof value === 'object')
      continue;
    attributes += ` ${attributeName(prop)}="${escape(String(value))}"`;
  }
  if (tag === 'svg' && !('xmlns' in props)) attributes += ' xmlns="http://www.w3.org/2000/svg"';
  const inner = svgMarkup(children);
  if (inner === null) return null;
  return `<${tag}${attributes}>${inner}</${tag}>`;
}

/** True when every paint of the drawing is the current colour (or none): one colour tints all of it. */
export function isSingleColour(markup: string): boolean {
  return !/\b(fill|stroke|stop-color)="(?!currentColor"|none")[^"]*"/i.test(markup);
}

/** The drawing as a picture address a style can name. */
export function svgDataUri(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}
