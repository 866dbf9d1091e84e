/** The text and caret of one text field, owned by the game state so it survives rebuilds. */
export class TextFieldController {
  private listeners = new Set<() => void>();
  private disposed = false;
  private _text: string;
  /** Caret position in UTF-16 units. */
  caret: number;

  constructor(text = '') {
    this._text = text;
    this.caret = text.length;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value, value.length);
  }

  setText(value: string, caret: number): void {
    if (this.disposed) return;
    this._text = value;
    this.caret = Math.max(0, Math.min(caret, value.length));
    for (const l of this.listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
