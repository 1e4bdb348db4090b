/** Text as HTML or SVG text: the five characters that could start markup or end an attribute, as entities. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
