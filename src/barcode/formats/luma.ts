/** Luma of BT.601 in tenths of a thousand, as the other pixel paths use. */
export const luma = (r: number, g: number, b: number) => (306 * r + 601 * g + 117 * b + 512) >> 10;
