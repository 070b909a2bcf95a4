// jsdom lays nothing out, so every element would read as hidden to code that asks for its boxes.
// For jsdom tests of the browser's focus rules: an element in the page counts as shown.
export function shownWhileInPage(): void {
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function shownIf(this: HTMLElement) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
}
