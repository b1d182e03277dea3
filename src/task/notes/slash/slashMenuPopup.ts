import { computePosition, offset } from '@floating-ui/dom';

/** Room kept between the menu and the bottom of the window. */
const BOTTOM_ROOM = 40;

/** The slash menu's popup: a fixed layer on the page body, shown and placed below the typed query by the code alone. */
export class SlashMenuPopup {
  readonly element: HTMLDivElement;
  private rect: DOMRect = new DOMRect(0, 0, 0, 0);

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'slash-command-popup';
    this.element.dataset.theme = 'slash-command';
    Object.assign(this.element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      zIndex: '1400',
      maxWidth: 'min(20rem, calc(100vw - 16px))',
      display: 'none',
    });
    document.body.appendChild(this.element);
  }

  get visible(): boolean {
    return this.element.style.display !== 'none';
  }

  show(): void {
    this.element.style.display = 'block';
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  /** Places the menu below the query; one that would run past the window's bottom is lifted by the overflow. */
  place(rect: DOMRect | null | undefined): void {
    if (rect) this.rect = rect;
    const query = this.rect;
    const height = this.element.offsetHeight;
    const overflow = query.top + height + BOTTOM_ROOM - window.innerHeight;
    const top = overflow > 0 ? query.top - overflow - BOTTOM_ROOM : query.top;
    const reference = { getBoundingClientRect: () => new DOMRect(query.left, top, query.width, query.height) };
    void computePosition(reference, this.element, {
      placement: 'bottom-start',
      strategy: 'fixed',
      middleware: [offset({ mainAxis: 8, crossAxis: 16 })],
    }).then(({ x, y }) => {
      Object.assign(this.element.style, { left: `${Math.max(8, Math.min(x, window.innerWidth - this.element.offsetWidth - 8))}px`, top: `${y}px` });
    });
  }

  destroy(): void {
    this.element.remove();
  }
}
