export interface ContactMessage {
  name: string
  email: string
  message: string
}

// RFC 6068 wants every reserved character of a header value encoded; line breaks as %0D%0A.
function mailEncode(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'))
}

/** The mail the visitor's mail program opens for a contact message. */
export function contactMailLink(to: string, { name, email, message }: ContactMessage): string {
  const subject = `quorix messages (${email}) from ${name}`
  return `mailto:${to}?subject=${mailEncode(subject)}&body=${mailEncode(message)}`
}
