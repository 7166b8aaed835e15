/*
 * Pins the fixed tables and the parcel state lookup: exact contents and order for couriers and
 * categories, and for states which inputs find a name and which give an empty text.
 */
import { imgs } from '@/assets';
import { kdCompany, stateName, typeToName } from '@/common/constants';

describe('stateName', () => {
  // Only numbers and texts are looked up, and a text must equal the key exactly. The array [3]
  // would turn into "3" if converted, so it shows that other types are refused before any
  // conversion.
  it.each([
    [0, '在途中'],
    ['0', '在途中'],
    [3, '已签收'],
    ['3', '已签收'],
    [7, '已转单'],
    [8, ''],
    [-1, ''],
    [3.5, ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' 3', ''],
    ['03', ''],
    ['3 ', ''],
    ['toString', ''], // not a key of the table's prototype either
    ['__proto__', ''],
    [[3], ''],
  ])('%j gives %j', (state, name) => {
    expect(stateName(state)).toBe(name);
  });
});

describe('kdCompany', () => {
  it('lists the twelve couriers in the picker order', () => {
    expect(kdCompany.map(({ name, type }) => `${name}:${type}`)).toEqual([
      'EMS:ems',
      'EMS国际包裹:emsguoji',
      '申通快递:shentong',
      '顺丰速运:shunfeng',
      '圆通速递:yuantong',
      '韵达速递:yunda',
      '中通速递:zhongtong',
      '百世速递:huitongkuaidi',
      '天天快递:tiantian',
      '宅急送:zhaijisong',
      '邮政快递包裹:youzhengguonei',
      '邮政国际包裹:youzhengguoji',
    ]);
    expect(kdCompany[8].phone).toBe('400-188-8888');
  });

  it('shares the EMS logo between rows 1 and 2 and the postal one between rows 11 and 12', () => {
    expect(kdCompany[0].logo).toBe(imgs.ems);
    expect(kdCompany[1].logo).toBe(imgs.ems);
    expect(kdCompany[10].logo).toBe(imgs.post);
    expect(kdCompany[11].logo).toBe(imgs.post);
    // Every other row has a logo of its own.
    const logos = kdCompany.slice(1, 11).map((courier) => courier.logo);
    // Ten rows holding each shared logo once. This check is needed because a single undefined logo
    // would still count as a distinct value in the Set.
    expect(logos.every((logo) => logo !== undefined)).toBe(true);
    expect(new Set(logos).size).toBe(10);
  });
});

describe('lookup tables', () => {
  it('names nine categories and not the carousel code 149', () => {
    // Integer-like keys are listed in ascending order, wherever they stand in the table.
    expect(Object.keys(typeToName).map(Number)).toEqual([1, 2, 3, 108, 109, 145, 146, 147, 148]);
    expect(typeToName[146]).toBe('溯源');
    expect(typeToName[149]).toBeUndefined();
  });
});
