// The key of a picture's copy, shared by bench/hermes.ts, which makes the copies in Node, and
// bench/hermesEntry.ts, which hands them to the decoder on the Hermes VM.
export const copyKey = (
  side: number,
  box?: { x: number; y: number; width: number; height: number },
) => (box ? `${side}/${box.x},${box.y},${box.width},${box.height}` : `${side}`);
