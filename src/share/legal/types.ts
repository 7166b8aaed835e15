/** How a paragraph of a legal document is set: a bold title line, or running text. */
export type ParagraphStyle = 'heading' | 'body';

export type Paragraph = {
  style: ParagraphStyle;
  text: string;
};
