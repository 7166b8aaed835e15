import { imgs } from '@/assets';

import { courierOfType, isSigned, kdCompany, stateName } from './couriers';

describe('stateName and isSigned', () => {
  it.each([
    [0, '在途中', false],
    ['0', '在途中', false],
    [3, '已签收', true],
    ['3', '已签收', true],
    [7, '已转单', false],
    [8, '', false],
    [-1, '', false],
    [3.5, '', false],
    [NaN, '', false],
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    [' 3', '', false],
    ['03', '', false],
    ['3 ', '', false],
    ['3.0', '', false],
    ['toString', '', false], // not a key of the table's prototype either
    ['__proto__', '', false],
    [[3], '', false],
  ])('%j gives %j, signed %j', (state, name, signed) => {
    expect(stateName(state)).toBe(name);
    expect(isSigned(state)).toBe(signed);
  });
});

describe('kdCompany', () => {
  it('holds twelve couriers, each with a name, a phone, a logo and a code of its own', () => {
    expect(kdCompany).toHaveLength(12);
    // A recent row and a picker row find their courier by its code: two rows must never share one.
    expect(new Set(kdCompany.map(({ type }) => type)).size).toBe(kdCompany.length);
    expect(new Set(kdCompany.map(({ name }) => name)).size).toBe(kdCompany.length);
    const pictures = Object.values(imgs);
    for (const { name, phone, logo, type } of kdCompany) {
      expect(name).toMatch(/^\S(.*\S)?$/);
      // Shown as written, hyphens kept.
      expect(phone).toMatch(/^\d+(-\d+)*$/);
      // The service's own code, sent unchanged: nothing to encode, no blank, no capital.
      expect(type).toMatch(/^[a-z]+$/);
      expect(pictures).toContain(logo);
    }
    expect(Object.isFrozen(kdCompany)).toBe(true);
  });

  it('shares the EMS logo between rows 1 and 2 and the postal one between rows 11 and 12', () => {
    expect(kdCompany[0].logo).toBe(imgs.ems);
    expect(kdCompany[1].logo).toBe(imgs.ems);
    expect(kdCompany[10].logo).toBe(imgs.post);
    expect(kdCompany[11].logo).toBe(imgs.post);
    // Every other row has a logo of its own.
    const logos = kdCompany.slice(1, 11).map((courier) => courier.logo);
    expect(new Set(logos).size).toBe(10);
  });

  it('sends the codes of the service, which need not follow from the names', () => {
    expect(courierOfType('huitongkuaidi')?.name).toBe('百世速递');
    expect(courierOfType('youzhengguonei')?.name).toBe('邮政快递包裹');
  });
});

describe('courierOfType', () => {
  it('finds every courier by its code, and nothing for another code', () => {
    for (const courier of kdCompany) expect(courierOfType(courier.type)).toBe(courier);
    for (const other of ['', 'EMS', ' ems', 'toString', '__proto__']) {
      expect(courierOfType(other)).toBeUndefined();
    }
  });
});
