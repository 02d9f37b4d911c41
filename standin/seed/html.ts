// The service sends HTML bodies entity-encoded; the app decodes them once before showing.
export function encodeHtml(html: string): string {
  return html.replace(
    /[&<>"']/g,
    (ch) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[ch]};`,
  )
}

export const picture = (file: string) => `uploadimages/${file}`
