/** The system clipboard, for text. */
export type ClipboardSeam = {
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
};
