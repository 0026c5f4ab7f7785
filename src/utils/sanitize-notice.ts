import DOMPurify from 'dompurify'

// Only the notice detail imports this module, so the sanitiser loads with that screen alone.

const ALLOWED_TAGS = ['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'ul', 'ol', 'li', 'a', 'blockquote', 'h3', 'h4', 'h5', 'hr']
const ALLOWED_ATTR = ['href', 'title']

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so its hook never reaches another user of the library
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!/^https?:\/\//i.test(href.trim())) {
      node.removeAttribute('href')
      return
    }
    // a link leaves the app for the system browser and hands it no reference back
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

/** Formatted notice text: paragraphs, lists, emphasis and http(s) links; nothing that runs or loads. */
export function sanitizeNotice(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
