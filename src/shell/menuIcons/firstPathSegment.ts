/** The first segment of a path: "today" for "/today", "area" for "/area/x". */
export function firstPathSegment(pathname: string): string {
  return pathname.replace(/^\/+/, '').split('/')[0] ?? '';
}
