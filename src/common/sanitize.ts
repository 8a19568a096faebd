// Server HTML, made safe to show: no script, no event handlers, no javascript: links, no frames or forms.
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'template',
  'noscript',
];

/** Links open outside the app (a click must never replace the app itself). */
function hardenLinks(node: Element) {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/** Content stays in its box: no fixed, absolute or sticky placing that could draw over the app. */
function unpin(node: Element) {
  const style = (node as HTMLElement).style;
  if (style?.position) style.removeProperty('position');
  // the declarations' text too: a DOM whose style parser misses a spelling ("POSITION", escapes) keeps none
  const text = node.getAttribute('style');
  if (text === null) return;
  const kept = text
    .split(';')
    .filter((d) => {
      const name = d.split(':')[0].trim().toLowerCase();
      return name !== 'position' && !name.includes('\\');
    })
    .join(';')
    .trim();
  if (kept) node.setAttribute('style', kept);
  else node.removeAttribute('style');
}

let hooked = false;

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', hardenLinks);
    DOMPurify.addHook('afterSanitizeAttributes', unpin);
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
    // http(s), mail, phone and relative addresses only
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
