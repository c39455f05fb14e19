// The one road of server markup into the page. Ordinary markup stays
// (paragraphs, headings, lists, emphasis, pictures, tables, links); scripts,
// styles, frames, forms, event-handler attributes and every link or picture
// address that is not http(s) or of this origin are dropped.
import DOMPurify from 'dompurify'
import { isSafeAddress } from './safeAddress'

export { isSafeAddress }

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style', 'class']

let hooked = false
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if ((data.attrName === 'href' || data.attrName === 'src') && !isSafeAddress(data.attrValue)) data.keepAttr = false
      // inline styles may lay out, never fetch or position over the app
      if (data.attrName === 'style' && /url\(|expression|position\s*:\s*(fixed|absolute)|behavior/i.test(data.attrValue)) data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify
}

/** the markup as safe markup; a text that is not markup comes back escaped */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return purifier().sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] })
}
