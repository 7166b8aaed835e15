import { typeToName } from './cardLabels';

describe('typeToName', () => {
  it('names nine categories and not the carousel code 149', () => {
    expect(Object.keys(typeToName).map(Number)).toEqual([1, 2, 3, 108, 109, 145, 146, 147, 148]);
    expect(typeToName[146]).toBe('溯源');
    expect(typeToName[149]).toBeUndefined();
  });
});
