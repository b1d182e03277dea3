/** The writer's bare rules in the form a note stores them, so they survive into the note. */
export function writerHtmlForNote(html: string): string {
  return html.replace(/<hr\s*\/?>/gi, '<div data-type="horizontalRule"><hr></div>');
}
