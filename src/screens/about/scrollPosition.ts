/** Where an About screen's body is scrolled to; made with the screen and kept as long as it lives. */
export class ScrollPosition {
  private current = 0;

  get offset(): number {
    return this.current;
  }

  scrolledTo(offset: number): void {
    this.current = offset;
  }
}

export const newScrollPosition = (): ScrollPosition => new ScrollPosition();
