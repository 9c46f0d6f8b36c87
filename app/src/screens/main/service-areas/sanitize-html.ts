import { type Document, type DomVisitorCallbacks, type Element, isDomElement } from '@native-html/render';

import { externalUrl } from './external-url';

/**
 * Elements taken out of the chain's pages with everything inside them: nothing in a page may
 * run code, load a remote font or style sheet, frame another page, embed media or post a form.
 */
export const REMOVED_TAGS = new Set([
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
]);

/** Attributes that name another address; kept only for the schemes a link may open. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction']);

function cleanElement(element: Element) {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    // Event handlers and inline styles (a style can name a remote font or picture).
    if (lower.startsWith('on') || lower === 'style' || lower === 'srcset') delete element.attribs[name];
    else if (ADDRESS_ATTRIBUTES.has(lower) && externalUrl(element.attribs[name]) === null)
      delete element.attribs[name];
  }
}

type Child = Document['children'][number];

function cleanChildren(parent: { children: Child[] }) {
  const kept = parent.children.filter(
    (node) => !(isDomElement(node) && REMOVED_TAGS.has(node.name.toLowerCase())),
  );
  kept.forEach((node, i) => {
    node.prev = kept[i - 1] ?? null;
    node.next = kept[i + 1] ?? null;
    if (isDomElement(node)) {
      cleanElement(node);
      cleanChildren(node);
    }
  });
  parent.children = kept;
}

/** Cleans a parsed page in place before it is drawn. */
export function sanitizeDocument(document: Document) {
  cleanChildren(document);
}

export const sanitizingVisitors: DomVisitorCallbacks = { onDocument: sanitizeDocument };
